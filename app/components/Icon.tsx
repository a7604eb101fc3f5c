import { useEffect, useState } from 'react';
import { Platform, Text, type ColorValue, type TextProps } from 'react-native';

import type { IoniconName } from '../theme/icons';
import { ICON_FONT_FAMILY, isIconFontReady, whenIconFontReady } from './iconFont';
import { iconGlyphs } from './iconGlyphs';

export type IconName = IoniconName;

export type IconProps = TextProps & {
  name: IconName;
  size?: number;
  color?: ColorValue;
};

export const REGENERATE_ICONS_HINT =
  'run `npm run fonts` and commit assets/fonts/ and app/components/iconGlyphs.ts';

const warned = new Set<string>();

function missingGlyph(name: string): void {
  const message = `Icon "${name}" is not in the app's icon font: ${REGENERATE_ICONS_HINT}.`;
  // A test that draws it fails; a running app draws nothing and says so once.
  if (process.env.NODE_ENV === 'test') throw new Error(message);
  if (!warned.has(name)) {
    warned.add(name);
    console.warn(message);
  }
}

/** A glyph of the app's own cut of Ionicons; the only place icons come from. */
export function Icon({ name, size = 12, color, style, ...rest }: IconProps) {
  const [ready, setReady] = useState(isIconFontReady);

  useEffect(() => {
    if (ready) return;
    let mounted = true;
    whenIconFontReady().then(
      () => mounted && setReady(true),
      (error: unknown) => console.warn('Simge yazı tipi yüklenemedi:', String(error)),
    );
    return () => {
      mounted = false;
    };
  }, [ready]);

  const code = iconGlyphs[name];
  if (code === undefined) missingGlyph(name);
  return (
    <Text
      selectable={false}
      // Browser: a glyph is a private-use character a screen reader would spell out; the control
      // around it carries the name. Phones fold a control's children into its label anyway.
      aria-hidden={Platform.OS === 'web' ? true : undefined}
      {...rest}
      style={[
        {
          fontFamily: ICON_FONT_FAMILY,
          fontSize: size,
          color,
          fontWeight: 'normal',
          fontStyle: 'normal',
        },
        style,
        // Keeps its place while the font is on its way, so nothing moves when it arrives.
        !ready && { width: size },
      ]}
    >
      {ready && code !== undefined ? String.fromCodePoint(code) : ''}
    </Text>
  );
}

export default Icon;

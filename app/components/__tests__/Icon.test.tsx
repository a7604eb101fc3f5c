/*
 * Ties the icon names used in the code to the glyph map, so that a name the font lacks fails here
 * with the command to run. The first test scans the source from the project root; the others
 * render the component.
 */
import { render, screen } from '@testing-library/react-native';
import path from 'node:path';

import { REGENERATE_FONTS_COMMAND, findGlyphNames } from '../../../scripts/glyphNames';
import { Icon, type IconName } from '../Icon';
import { iconGlyphs } from '../iconGlyphs';

const root = path.resolve(__dirname, '../../..');

test('every glyph the code names is in the icon font', () => {
  // Each entry pairs a name with the files that use it. The cast only satisfies the index type: a
  // scanned name may well be absent from the map, which is what the filter looks for.
  const missing = [...findGlyphNames(root)]
    .filter(([name]) => iconGlyphs[name as IconName] === undefined)
    .map(([name, files]) => `${name} (${files.join(', ')})`);
  // Thrown by hand so the message can list every missing glyph at once.
  if (missing.length > 0) {
    throw new Error(
      `Icon font is missing ${missing.join('; ')}. Run \`${REGENERATE_FONTS_COMMAND}\` and commit assets/fonts/ and app/components/iconGlyphs.ts.`,
    );
  }
});

test('draws its glyph in the icon font at the size and colour asked for', () => {
  render(<Icon testID="icon" name="home-outline" size={24} color="#9D85FB" />);
  const icon = screen.getByTestId('icon');
  expect(icon).toHaveTextContent(String.fromCodePoint(iconGlyphs['home-outline']!));
  expect(icon).toHaveStyle({ fontFamily: 'kapimo-icons', fontSize: 24, color: '#9D85FB' });
});

test('a glyph left out of the font fails the test that draws it, naming the command', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Icon name="airplane-sharp" />)).toThrow(REGENERATE_FONTS_COMMAND);
});

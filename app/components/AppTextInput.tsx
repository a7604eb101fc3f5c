import { useEffect, useState, type Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Colors, FontFamily, FontSize, spacingUnit } from '../theme';
import { loadTextFont } from '../theme/fonts';
import { RevealPasswordButton } from './RevealPasswordButton';

export type AppTextInputProps = TextInputProps & {
  ref?: Ref<TextInput>;
  /** A password field with an eye that shows or hides what was typed. */
  revealable?: boolean;
};

// Props passed as undefined count as not given, so they do not wipe out the defaults.
function definedOnly<T extends object>(props: T): Partial<T> {
  const result: Partial<T> = {};
  for (const key of Object.keys(props) as (keyof T)[]) {
    if (props[key] !== undefined) {
      result[key] = props[key];
    }
  }
  return result;
}

export function AppTextInput({ revealable = false, ...props }: AppTextInputProps) {
  const [focused, setFocused] = useState(false);
  const [shown, setShown] = useState(false);
  // The fields are the text font's only users: the browser fetches it for the first one.
  useEffect(loadTextFont, []);

  const input = (
    <TextInput
      placeholderTextColor={Colors.placeholder}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        inputStyles.input,
        focused && inputStyles.focused,
        revealable && inputStyles.besideEye,
      ]}
      {...definedOnly(props)}
      {...(revealable ? { secureTextEntry: !shown } : null)}
    />
  );
  if (!revealable) return input;
  return (
    <View style={inputStyles.withEye}>
      {input}
      <RevealPasswordButton shown={shown} onToggle={() => setShown((value) => !value)} />
    </View>
  );
}

const inputStyles = StyleSheet.create({
  input: {
    fontFamily: FontFamily['poppins-regular'],
    fontSize: FontSize.small,
    padding: 2 * spacingUnit,
    backgroundColor: Colors.inputFill,
    borderRadius: spacingUnit,
    marginVertical: spacingUnit,
  },
  withEye: { marginVertical: spacingUnit, justifyContent: 'center' },
  besideEye: { marginVertical: 0, paddingRight: 6 * spacingUnit },
  focused: {
    borderWidth: 3,
    borderColor: Colors.brandMark,
    boxShadow: [
      {
        offsetX: 4,
        offsetY: spacingUnit,
        blurRadius: spacingUnit,
        color: Colors.focusShadow,
      },
    ],
  },
});

export default AppTextInput;

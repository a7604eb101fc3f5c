import { useState, type Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { FontFamily, FontSize, Palette, spacingUnit } from '../theme';

export type AppTextInputProps = TextInputProps & { ref?: Ref<TextInput> };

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

export function AppTextInput(props: AppTextInputProps) {
  const [focused, setFocused] = useState(false);

  return (
    <TextInput
      placeholderTextColor={Palette.darkText}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[inputStyles.input, focused && inputStyles.focused]}
      {...definedOnly(props)}
    />
  );
}

const inputStyles = StyleSheet.create({
  input: {
    fontFamily: FontFamily['poppins-regular'],
    fontSize: FontSize.small,
    padding: 2 * spacingUnit,
    backgroundColor: Palette.lightPrimary,
    borderRadius: spacingUnit,
    marginVertical: spacingUnit,
  },
  focused: {
    borderWidth: 3,
    borderColor: Palette.masterDarkColor,
    boxShadow: [
      {
        offsetX: 4,
        offsetY: spacingUnit,
        blurRadius: spacingUnit,
        color: 'rgba(157, 133, 251, 0.2)',
      },
    ],
  },
});

export default AppTextInput;

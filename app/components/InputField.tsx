/*
 * Draws a labelled text input whose text belongs to the caller: value comes in, and each edit goes
 * out through onChange. The only state kept here is whether a revealable password is shown, which
 * the eye button flips. An error message frames the input, appears under it and is passed on as
 * its accessibility hint.
 */
import { useState, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Colors, styles } from '../theme';
import { RevealPasswordButton } from './RevealPasswordButton';

/**
 * The picked props that the component does not name reach the TextInput through keyProps, which is
 * spread last. One added to this list that the input already sets would override that setting
 * unless it is destructured first.
 */
type InputFieldProps = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'autoComplete'
  | 'textContentType'
  | 'returnKeyType'
  | 'submitBehavior'
  | 'blurOnSubmit'
  | 'onSubmitEditing'
> & {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Ignored when revealable is set, since the eye alone then decides whether the text is hidden.
   */
  secureTextEntry?: boolean;
  /** A password field with an eye that shows or hides what was typed. */
  revealable?: boolean;
  multiline?: boolean;
  numberOfLines?: number;
  /** A message under the field, which is then framed in red ("Bu alan zorunludur."). */
  error?: string;
  /**
   * Points at the inner TextInput, so a caller can focus the field, for example from another
   * field's onSubmitEditing.
   */
  ref?: Ref<TextInput>;
};

/** A labelled input line of a form card. */
export function InputField({
  label,
  value,
  onChange,
  secureTextEntry = false,
  revealable = false,
  multiline = false,
  numberOfLines = 1,
  keyboardType = 'default',
  error,
  ref,
  ...keyProps
}: InputFieldProps) {
  // Starts as false, so a revealable field hides its text until the eye is pressed.
  const [shown, setShown] = useState(false);
  // An empty error string counts as no error: no red frame, no message and no aria-invalid.
  return (
    <View style={styles.row}>
      <View style={styles.cardContentItemLeftColumn}>
        <Text style={styles.cardContentText}>{label}</Text>
        <View style={fieldStyles.line}>
          <TextInput
            ref={ref}
            style={[
              styles.cardContentTextInput,
              multiline && { height: 140, textAlignVertical: 'top' },
              revealable && fieldStyles.besideEye,
              error ? fieldStyles.invalid : undefined,
            ]}
            value={value}
            onChangeText={onChange}
            placeholder=""
            placeholderTextColor={Colors.placeholder}
            autoCapitalize="none"
            secureTextEntry={revealable ? !shown : secureTextEntry}
            multiline={multiline}
            numberOfLines={numberOfLines}
            keyboardType={keyboardType}
            accessibilityLabel={label}
            accessibilityHint={error}
            aria-invalid={error ? true : undefined}
            {...keyProps}
          />
          {revealable ? (
            <RevealPasswordButton shown={shown} onToggle={() => setShown((value) => !value)} />
          ) : null}
        </View>
        {error ? <Text style={fieldStyles.error}>{error}</Text> : null}
      </View>
    </View>
  );
}

/**
 * besideEye leaves 48 free on the right so that long text does not run under the eye.
 */
const fieldStyles = StyleSheet.create({
  line: { width: '100%', justifyContent: 'center' },
  besideEye: { paddingRight: 48 },
  invalid: { borderColor: Colors.danger, borderWidth: 2 },
  error: { marginTop: 4, fontSize: 12, color: Colors.danger },
});

export default InputField;

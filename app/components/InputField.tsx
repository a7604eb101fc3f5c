import { Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { styles } from '../theme';

type InputFieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  secureTextEntry?: boolean;
  multiline?: boolean;
  numberOfLines?: number;
  keyboardType?: KeyboardTypeOptions;
};

/** A labelled input line of a form card. */
export function InputField({
  label,
  value,
  onChange,
  secureTextEntry = false,
  multiline = false,
  numberOfLines = 1,
  keyboardType = 'default',
}: InputFieldProps) {
  return (
    <View style={styles.row}>
      <View style={styles.cardContentItemLeftColumn}>
        <Text style={styles.cardContentText}>{label}</Text>
        <TextInput
          style={[
            styles.cardContentTextInput,
            multiline && { height: 140, textAlignVertical: 'top' },
          ]}
          value={value}
          onChangeText={onChange}
          placeholder=""
          placeholderTextColor="#ccc"
          autoCapitalize="none"
          secureTextEntry={secureTextEntry}
          multiline={multiline}
          numberOfLines={numberOfLines}
          keyboardType={keyboardType}
          accessibilityLabel={label}
        />
      </View>
    </View>
  );
}

export default InputField;

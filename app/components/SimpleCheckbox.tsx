import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize, spacingUnit } from '../theme';
import { Icon } from './Icon';

export type SimpleCheckboxProps = {
  checked: boolean;
  onPress: () => void;
  label: string;
  url?: string;
};

export function SimpleCheckbox({ checked, onPress, label, url }: SimpleCheckboxProps) {
  const openLink = () => {
    if (!url) return;
    Linking.openURL(url).catch((error: unknown) => {
      console.warn('Bağlantı açılamadı:', url, error);
    });
  };

  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={checkboxStyles.row}
    >
      <View
        testID="checkbox-box"
        style={[checkboxStyles.box, checked ? checkboxStyles.boxChecked : checkboxStyles.boxEmpty]}
      >
        {checked ? (
          <Icon testID="checkbox-mark" name="checkmark" size={16} color={Colors.brandMark} />
        ) : null}
      </View>
      <Text style={checkboxStyles.label}>
        {` ${label}`}
        {url ? (
          // A nested pressable text takes the touch itself, so the row's onPress stays silent.
          <Text
            accessibilityRole="link"
            accessibilityLabel={`${label} metnini oku`}
            style={checkboxStyles.link}
            onPress={openLink}
          >
            {' (Oku)'}
          </Text>
        ) : null}
      </Text>
    </Pressable>
  );
}

const checkboxStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacingUnit / 2,
  },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: {
    borderColor: Colors.brandMark,
  },
  boxEmpty: {
    borderColor: Colors.controlBorder,
  },
  label: {
    flex: 1,
    flexWrap: 'wrap',
  },
  link: {
    fontWeight: 'bold',
    color: Colors.linkText,
    fontSize: FontSize.small,
  },
});

export default SimpleCheckbox;

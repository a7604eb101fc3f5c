/*
 * Draws a checkbox with its label and, when a `url` is given, a link beside it that opens the
 * address. The checked state belongs to the caller: a press only calls `onPress`, and the mark
 * changes once a new `checked` value comes in. Opening the link leaves that state alone.
 */
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize, spacingUnit } from '../theme';
import { Icon } from './Icon';
import { spacePresses } from './keyboard';

export type SimpleCheckboxProps = {
  checked: boolean;
  onPress: () => void;
  label: string;
  /**
   * Absent or empty, no link is drawn.
   */
  url?: string;
};

export function SimpleCheckbox({ checked, onPress, label, url }: SimpleCheckboxProps) {
  const openLink = () => {
    // The link is rendered only with a `url`, so this check mainly narrows the type to a string
    // for the call below.
    if (!url) return;
    // `openURL` returns a promise that rejects when the address cannot be opened. Without the
    // catch that would be an unhandled rejection; here it ends as a console warning and the user
    // sees no message.
    Linking.openURL(url).catch((error: unknown) => {
      console.warn('Bağlantı açılamadı:', url, error);
    });
  };

  return (
    <View style={checkboxStyles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked }}
        aria-checked={checked}
        onPress={onPress}
        {...spacePresses(onPress)}
        style={checkboxStyles.control}
      >
        <View
          testID="checkbox-box"
          style={[
            checkboxStyles.box,
            checked ? checkboxStyles.boxChecked : checkboxStyles.boxEmpty,
          ]}
        >
          {checked ? (
            <Icon testID="checkbox-mark" name="checkmark" size={16} color={Colors.brandMark} />
          ) : null}
        </View>
        <Text style={checkboxStyles.label}>{` ${label}`}</Text>
      </Pressable>
      {url ? (
        // Beside the checkbox, not inside it: a control holds no other control.
        <Text
          accessibilityRole="link"
          accessibilityLabel={`Oku: ${label}`}
          style={checkboxStyles.link}
          onPress={openLink}
        >
          {' (Oku)'}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `control` and `label` may shrink, so a long label wraps instead of pushing the link out of the
 * row.
 */
const checkboxStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacingUnit / 2,
  },
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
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
    flexShrink: 1,
  },
  link: {
    fontWeight: 'bold',
    color: Colors.linkText,
    fontSize: FontSize.small,
  },
});

export default SimpleCheckbox;

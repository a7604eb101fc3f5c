/*
 * Draws an eye icon that reports presses through `onToggle`. Whether the password is visible is
 * the parent's state, passed back in as `shown`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Colors, spacingUnit } from '../theme';
import { Icon } from './Icon';

type Props = {
  shown: boolean;
  onToggle: () => void;
};

/** The eye at the end of a password field: shows or hides what was typed. */
export function RevealPasswordButton({ shown, onToggle }: Props) {
  // The label and icon name what a press will do, not the present state: with `shown` true they
  // offer hiding.
  const label = shown ? 'Şifreyi gizle' : 'Şifreyi göster';
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={spacingUnit}
      style={buttonStyles.button}
    >
      <Icon
        name={shown ? 'eye-off-outline' : 'eye-outline'}
        size={22}
        color={Colors.textSecondary}
      />
    </Pressable>
  );
}

/**
 * Pinned to the right edge over the parent's full height, so the parent must wrap just the field.
 */
const buttonStyles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacingUnit * 1.5,
  },
});

export default RevealPasswordButton;

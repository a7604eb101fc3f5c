/*
 * Draws a field that shows the current choice and opens a sheet from the bottom of the screen to
 * pick another. One visible flag drives both the modal and the browser history entry, so each way
 * of closing only has to clear that flag. The choice itself is not kept here: the picked item goes
 * to the parent, which must pass its label back for the field to change.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize, spacingUnit } from '../theme';
import { Icon } from './Icon';
import { holdOverlayEntry } from '../navigation/historyDepth';

const SHEET_TITLE = 'Seçim Yap';

/**
 * The label is both the text shown and the accessible name; the value is never read here, only
 * carried back to the caller inside the item.
 */
export type PickerItem<T = unknown> = {
  label: string;
  value: T;
};

/**
 * Since selectedLabel is plain text and is not matched against the items, it may name something
 * that is not in the list, and no row is marked as selected.
 */
export type ActionSheetPickerProps<T> = {
  items: readonly PickerItem<T>[];
  selectedLabel?: string;
  onSelect: (item: PickerItem<T>) => void;
};

export function ActionSheetPicker<T>({
  items,
  selectedLabel,
  onSelect,
}: ActionSheetPickerProps<T>) {
  const [visible, setVisible] = useState(false);
  // A truthiness test, so an empty label falls back to the prompt just as a missing one does.
  const shownLabel = selectedLabel ? selectedLabel : 'Seçiniz';
  // Shared by the backdrop, the cancel button and the system's close request; none of them calls
  // onSelect, so the earlier choice stands.
  const close = () => setVisible(false);
  // In the browser, Back with the sheet open closes the sheet, not the screen beneath.
  useEffect(() => (visible ? holdOverlayEntry(() => setVisible(false)) : undefined), [visible]);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${shownLabel}, seçim yap`}
        testID="picker-trigger"
        onPress={() => setVisible(true)}
        style={pickerStyles.trigger}
      >
        <Text style={pickerStyles.triggerText} numberOfLines={1}>
          {shownLabel}
        </Text>
        <Icon name="chevron-down" size={20} color={Colors.textSecondary} />
      </Pressable>

      <Modal
        testID="picker-modal"
        aria-label={SHEET_TITLE}
        visible={visible}
        animationType="slide"
        transparent
        onRequestClose={close}
      >
        <View style={pickerStyles.layer}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kapat"
            testID="picker-backdrop"
            style={pickerStyles.backdrop}
            onPress={close}
          />
          <View style={pickerStyles.sheet}>
            <Text style={pickerStyles.title}>{SHEET_TITLE}</Text>
            <ScrollView style={pickerStyles.list}>
              {items.map((item, index) => (
                <Pressable
                  key={`${index}-${item.label}`}
                  accessibilityRole="button"
                  accessibilityLabel={item.label}
                  style={pickerStyles.item}
                  onPress={() => {
                    // The parent hears of the choice before the sheet closes, and picking the item
                    // already chosen is reported too. Should onSelect throw, close is not reached
                    // and the sheet stays open.
                    onSelect(item);
                    close();
                  }}
                >
                  <Text style={pickerStyles.itemText}>{item.label}</Text>
                </Pressable>
              ))}
            </ScrollView>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="İptal"
              style={pickerStyles.cancel}
              onPress={close}
            >
              <Text style={pickerStyles.cancelText}>İptal</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The sheet takes at most 60% of the height and the backdrop fills what is left above it. The list
 * may shrink but not grow: a few items keep the sheet low, while a long list scrolls between the
 * title and the cancel button, which both stay in view.
 */
const pickerStyles = StyleSheet.create({
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.pickerFill,
    borderRadius: 8,
    paddingVertical: 1.5 * spacingUnit,
    paddingHorizontal: 2 * spacingUnit,
  },
  triggerText: {
    flex: 1,
    fontSize: FontSize.medium,
    color: Colors.text,
  },
  layer: {
    flex: 1,
  },
  backdrop: {
    flex: 1,
    backgroundColor: Colors.backdrop,
  },
  sheet: {
    maxHeight: '60%',
    backgroundColor: Colors.screen,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 2 * spacingUnit,
    paddingBottom: 3 * spacingUnit,
  },
  title: {
    textAlign: 'center',
    fontSize: FontSize.large,
    fontWeight: 'bold',
    color: Colors.brandText,
    marginBottom: spacingUnit,
  },
  list: {
    flexGrow: 0,
    flexShrink: 1,
  },
  item: {
    paddingVertical: 2 * spacingUnit,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  itemText: {
    textAlign: 'center',
    fontSize: FontSize.medium,
    color: Colors.text,
  },
  cancel: {
    marginTop: spacingUnit,
    marginHorizontal: 2 * spacingUnit,
    paddingVertical: 1.5 * spacingUnit,
    alignItems: 'center',
    borderRadius: spacingUnit,
    backgroundColor: Colors.divider,
  },
  cancelText: {
    fontSize: FontSize.medium,
    fontWeight: 'bold',
    color: Colors.danger,
  },
});

export default ActionSheetPicker;

/*
 * Tests the picker through what a user meets: the trigger's label, the sheet's contents, choosing
 * an item and the ways to close without choosing. Most cases start from `openPicker`, which
 * renders the picker, presses the trigger and hands back the `onSelect` mock. The sheet's title,
 * "Seçim Yap", serves as the sign of whether the sheet is open.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ActionSheetPicker } from '../ActionSheetPicker';

// Icons then treat their font as loaded and render without a late state update.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const items = [
  { label: 'Ocak 2024', value: 1 },
  { label: 'Şubat 2024', value: 2 },
];

/**
 * `props` is spread last and so overrides the defaults. Passing an `onSelect` here would replace
 * the mock, and the returned one would then never be called.
 */
function openPicker(props: Partial<Parameters<typeof ActionSheetPicker<number>>[0]> = {}) {
  const onSelect = jest.fn();
  render(<ActionSheetPicker items={items} onSelect={onSelect} {...props} />);
  fireEvent.press(screen.getByTestId('picker-trigger'));
  return onSelect;
}

describe('ActionSheetPicker', () => {
  // The empty string has its own row because a `??` fallback would pass the absent case yet show a
  // blank trigger for ''.
  it.each([
    ['absent', undefined, 'Seçiniz'],
    ['empty', '', 'Seçiniz'],
    ['given', 'Mart 2024', 'Mart 2024'],
  ])('trigger with %s selectedLabel shows %s', (_case, selectedLabel, shown) => {
    render(<ActionSheetPicker items={items} selectedLabel={selectedLabel} onSelect={jest.fn()} />);
    const trigger = screen.getByRole('button', { name: `${shown}, seçim yap` });
    expect(within(trigger).getByText(shown)).toBeOnTheScreen();
    // The sheet must stay closed until the trigger is pressed.
    expect(screen.queryByText('Seçim Yap')).toBeNull();
  });

  it('lists the items in order under the title, which names the dialog', () => {
    openPicker();
    expect(screen.getByText('Seçim Yap')).toBeOnTheScreen();
    expect(screen.getByTestId('picker-modal').props['aria-label']).toBe('Seçim Yap');
    // Keeps only the buttons named after an item, in render order, so the trigger and the closing
    // buttons do not affect the order check.
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label) => items.some((item) => item.label === label));
    expect(labels).toEqual(['Ocak 2024', 'Şubat 2024']);
  });

  it('with no items shows only the title and İptal', () => {
    openPicker({ items: [] });
    expect(screen.getByText('Seçim Yap')).toBeOnTheScreen();
    // The trigger is a button too, named "Seçiniz, seçim yap", so it is filtered out by its
    // ending. `String` keeps a button without a label from throwing here.
    const sheetButtons = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label) => !String(label).endsWith('seçim yap'));
    expect(sheetButtons).toEqual(['Kapat', 'İptal']);
  });

  it('calls onSelect with the tapped item and closes', () => {
    const onSelect = openPicker();
    fireEvent.press(screen.getByText('Şubat 2024'));

    expect(onSelect).toHaveBeenCalledTimes(1);
    // The whole item is expected, label and value, not the value alone.
    expect(onSelect).toHaveBeenCalledWith(items[1]);
    expect(screen.queryByText('Seçim Yap')).toBeNull();
    // The label shown is the caller's business.
    expect(within(screen.getByTestId('picker-trigger')).getByText('Seçiniz')).toBeOnTheScreen();
  });

  // The back action has no control to press, so its row calls the modal's `onRequestClose`
  // directly, inside `act` so that the state update is applied before the checks.
  it.each([
    ['İptal', () => fireEvent.press(screen.getByRole('button', { name: 'İptal' }))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('picker-backdrop'))],
    [
      'the system back action',
      () => act(() => screen.UNSAFE_getByProps({ testID: 'picker-modal' }).props.onRequestClose()),
    ],
  ])('closing by %s never calls onSelect', (_how, close) => {
    const onSelect = openPicker();
    close();

    expect(screen.queryByText('Seçim Yap')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();

    // Opening again shows that closing only hid the sheet and left the picker usable.
    fireEvent.press(screen.getByTestId('picker-trigger'));
    expect(screen.getByText('Ocak 2024')).toBeOnTheScreen();
  });
});

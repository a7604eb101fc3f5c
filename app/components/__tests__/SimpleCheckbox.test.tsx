/*
 * Renders the checkbox with and without a url and checks its reported state, its text and where a
 * press lands. Linking.openURL is replaced before each test and restored after it, so no link
 * really opens and the call can be inspected.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { SimpleCheckbox } from '../SimpleCheckbox';

// Icons then treat their font as loaded and render without a late state update.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const label = 'Mesafeli satış sözleşmesini okudum.';

describe('SimpleCheckbox', () => {
  let openURL: jest.SpyInstance;

  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it.each([true, false])('reports checked=%s and shows the mark only when ticked', (checked) => {
    render(<SimpleCheckbox checked={checked} onPress={jest.fn()} label={label} />);

    const box = screen.getByRole('checkbox', { name: label });
    if (checked) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
    // Compares the mark's presence with `checked` itself, so one line serves both rows.
    expect(screen.queryByTestId('checkbox-mark') !== null).toBe(checked);
  });

  it('calls onPress from the label and shows no link without url', () => {
    const onPress = jest.fn();
    render(<SimpleCheckbox checked={false} onPress={onPress} label={label} />);

    // The exact match covers the whole text of the box, so a link text after the label would fail
    // here too.
    expect(screen.getByRole('checkbox')).toHaveTextContent(` ${label}`, { exact: true });
    expect(screen.queryByText(/\(Oku\)/)).toBeNull();

    fireEvent.press(screen.getByText(` ${label}`, { exact: false }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('opens the url from the link without pressing the box', () => {
    const onPress = jest.fn();
    const url = 'https://example.com/sozlesme';
    render(<SimpleCheckbox checked={false} onPress={onPress} label={label} url={url} />);

    // fireEvent climbs from the text to the nearest press handler. Without a handler of its own
    // the link's press could end in the box's `onPress`, which the check below rules out.
    fireEvent.press(screen.getByText(' (Oku)'));

    expect(openURL).toHaveBeenCalledWith(url);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });
});

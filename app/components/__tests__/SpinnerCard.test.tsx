/*
 * Shows that the spinner's height is worked out once, when its module loads: a window height of
 * 5000 reported later changes nothing, and the style still holds the first height minus 200.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { SpinnerCard } from '../SpinnerCard';

describe('SpinnerCard', () => {
  it('keeps the height of the window at module load minus 200 after a resize', () => {
    const window = Dimensions.get('window');
    const spy = jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, height: 5000 });

    render(<SpinnerCard />);

    expect(StyleSheet.flatten(screen.getByTestId('spinner').props.style).height).toBe(
      window.height - 200,
    );
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
    spy.mockRestore();
  });
});

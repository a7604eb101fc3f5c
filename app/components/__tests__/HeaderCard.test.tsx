/*
 * Renders the header bar with the navigation hook replaced, so that going back reports to one
 * shared mock instead of a real navigator. The layout test reads the rendered host tree for its
 * three columns, while the others query by role and test id. The mock's calls are cleared before
 * each test, so every count starts at zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { HeaderCard } from '../HeaderCard';

// Icons then treat their font as loaded and render without a late state update.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Only the part of the rendered tree read here: children is null for an element without any, and
 * text nodes are plain strings.
 */
type HostJson = {
  props: { style?: StyleProp<ViewStyle> };
  children: (HostJson | string)[] | null;
};

/**
 * Jest hoists jest.mock above this line and accepts outer variables in its factory only with the
 * `mock` prefix. The value is read when the hook is called, by which time it is set.
 */
const mockGoBack = jest.fn();

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
}));

beforeEach(() => mockGoBack.mockClear());

describe('HeaderCard', () => {
  it('keeps an empty first column without a glyph so the title stays centred', () => {
    render(<HeaderCard title="Tahsilatlar" />);

    expect(screen.queryByRole('button', { name: 'Geri' })).toBeNull();
    const title = screen.getByTestId('header-title');
    expect(title).toHaveTextContent('Tahsilatlar');

    const bar = screen.toJSON() as unknown as HostJson;
    const [left, middle, right] = bar.children!.map((column) =>
      typeof column === 'string' ? undefined : StyleSheet.flatten(column.props.style),
    );
    // Equal sides of a fixed width; the title takes all that is left, with no margin of its own.
    expect(left?.flexBasis).toBeGreaterThan(0);
    expect(right).toEqual(left);
    expect(middle?.flex).toBe(1);
    expect(StyleSheet.flatten(title.props.style)?.marginRight).toBeUndefined();
    // The column keeps its width but has no child at all, not even an empty button.
    expect((bar.children![0] as HostJson).children).toBeNull();
  });

  it('shows an empty title when none is given', () => {
    render(<HeaderCard leftIcon="arrow-back-outline" />);
    expect(screen.getByTestId('header-title')).toHaveTextContent('', { exact: true });
  });

  it('ignores a back handler of the caller and goes back through the navigator', () => {
    const onBackPress = jest.fn();
    const onPress = jest.fn();
    render(
      <HeaderCard
        leftIcon="arrow-back-outline"
        title="RAPOR"
        onBackPress={onBackPress}
        onPress={onPress}
      />,
    );

    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));

    expect(mockGoBack).toHaveBeenCalledTimes(1);
    expect(onBackPress).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });
});

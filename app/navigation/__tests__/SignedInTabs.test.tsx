/*
 * Checks the measurements of the signed-in tab bar: its height above a bottom inset, and the label
 * size in narrow windows. The height is read from the styles of a real render with stub screens,
 * the label size from the pure function alone.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import SignedInTabs, { tabLabelSize } from '../SignedInTabs';

// Jest lifts this call above the imports, so the factory has to require Text itself.
jest.mock('../tabScreens', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  const Tab = () => <Text>sekme</Text>;
  return { tabScreens: { Home: Tab, Payment: Tab, Debt: Tab, Bank: Tab } };
});

function tabBarStyles(bottom: number) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom },
      }}
    >
      <NavigationContainer>
        <SignedInTabs />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  type Node = typeof screen.UNSAFE_root;
  const styleOf = (node: Node) => StyleSheet.flatten(node.props.style);
  // Only host nodes have a string type. A node without a height gives NaN, which fails the
  // comparison and drops out.
  return screen.UNSAFE_root.findAll(
    (node: Node) => typeof node.type === 'string' && Number(styleOf(node)?.height) > 0,
  ).map(styleOf);
}

// The inset is added to the fixed 65 points: 65 + 34 = 99.
test.each([
  [0, 65],
  [34, 99],
])('with a bottom inset of %d the tab bar is %d points high', (bottom, height) => {
  expect(tabBarStyles(bottom)).toContainEqual(
    expect.objectContaining({ height, paddingBottom: bottom }),
  );
});

describe('tab label size', () => {
  // At 195 px a quarter less 8 is 40.75; divided by 11 letters and doubled that is 7.4, floored to
  // 7. At 120 px the result is 4, so the floor of 6 applies.
  test.each([
    [390, 10],
    [320, 10],
    [195, 7],
    [120, 6],
  ])('a %i px window gives %i px labels, never more than the bar has room for', (width, size) => {
    expect(tabLabelSize(width)).toBe(size);
    // "Tahsilatlar" at about half an em a letter fits its quarter of the bar, or is at the floor.
    expect(size === 6 || (size * 11) / 2 <= width / 4 - 8).toBe(true);
  });
});

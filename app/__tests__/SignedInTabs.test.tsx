/*
 * Checks that the signed-in tab bar grows by the phone's bottom inset. Stub tabs replace the real
 * screens, the safe area is given fixed metrics, and the flattened styles of the drawn nodes are
 * searched for the expected height and padding.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import SignedInTabs from '../SignedInTabs';

// Jest hoists this factory above the imports, so it has to require Text itself.
jest.mock('../screenRegistry', () => {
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
  // A string type marks a host node; a missing height becomes NaN and drops out.
  return screen.UNSAFE_root.findAll(
    (node: Node) => typeof node.type === 'string' && Number(styleOf(node)?.height) > 0,
  ).map(styleOf);
}

// The bar's own 65 points plus the inset: 65 + 34 = 99.
test.each([
  [0, 65],
  [34, 99],
])('with a bottom inset of %d the tab bar is %d points high', (bottom, height) => {
  expect(tabBarStyles(bottom)).toContainEqual(
    expect.objectContaining({ height, paddingBottom: bottom }),
  );
});

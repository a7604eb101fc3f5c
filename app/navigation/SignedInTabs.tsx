import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '../components/Icon';
import { screenTitle } from './linking';
import { mainScreenLayout, NavigationLandmark } from '../components/Landmarks';
import { markSignedInTabsEntered } from './navigationReset';
import type { SignedInTabParamList } from './routes';
import { tabScreens } from './tabScreens';
import { Colors } from '../theme';

const Tab = createBottomTabNavigator<SignedInTabParamList>();

const TAB_BAR_HEIGHT = 65;

// The bar from left to right.
const TABS: readonly { name: keyof SignedInTabParamList; label: string; glyph: IconName }[] = [
  { name: 'Home', label: 'Ana Sayfa', glyph: 'home-outline' },
  { name: 'Payment', label: 'Tahsilatlar', glyph: 'wallet-outline' },
  { name: 'Debt', label: 'Borçlar', glyph: 'document-text-outline' },
  { name: 'Bank', label: 'Banka', glyph: 'library-outline' },
];

function tabIcon(glyph: IconName) {
  function TabIcon({ focused }: { focused: boolean }) {
    return <Icon name={glyph} size={24} color={focused ? Colors.brandText : Colors.tabInactive} />;
  }
  return TabIcon;
}

function tabBar(props: BottomTabBarProps) {
  return (
    <NavigationLandmark>
      <BottomTabBar {...props} />
    </NavigationLandmark>
  );
}

const TAB_LABEL_SIZE = 10;
const LONGEST_TAB_LABEL = 'Tahsilatlar'.length;

/**
 * A tab label is one line and stays whole: in a narrow or zoomed window it shrinks to fit its
 * quarter of the bar (about half an em a letter) rather than end in "…".
 */
export function tabLabelSize(windowWidth: number): number {
  const room = windowWidth / 4 - 8;
  return Math.max(6, Math.min(TAB_LABEL_SIZE, Math.floor((room / LONGEST_TAB_LABEL) * 2)));
}

export default function SignedInTabs() {
  // From now on the guest screens left in the browser's history stay covered.
  useState(markSignedInTabsEntered);
  // The bar pads itself by the bottom inset; it comes on top of the height, so glyph and label
  // keep their 65 points above a home indicator.
  const { bottom } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const labelSize = tabLabelSize(width);
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="firstRoute"
      screenLayout={mainScreenLayout}
      tabBar={tabBar}
      screenOptions={({ route }) => ({
        headerShown: false,
        title: screenTitle(route),
        tabBarActiveTintColor: Colors.brandText,
        tabBarInactiveTintColor: Colors.tabInactive,
        tabBarLabelStyle: { fontSize: labelSize },
        tabBarStyle: {
          backgroundColor: Colors.cardSurface,
          height: TAB_BAR_HEIGHT + bottom,
          borderTopWidth: 1,
          borderTopColor: Colors.divider,
        },
      })}
    >
      {TABS.map(({ name, label, glyph }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={tabScreens[name]}
          options={{ tabBarLabel: label, tabBarIcon: tabIcon(glyph) }}
        />
      ))}
    </Tab.Navigator>
  );
}

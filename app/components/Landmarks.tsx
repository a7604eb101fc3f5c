import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { followScreenFocus, type FocusNavigation } from './screenFocus';

// Browser landmarks: a screen reader jumps straight to a screen's content or to the tab bar.
// Phones have no such regions; the views only lay out their child.

/** Inert while covered; takes the focus to its title once shown after a move (browser). */
function useScreenFocus(navigation: FocusNavigation | undefined, moveToTitle: boolean) {
  const node = useRef<View>(null);
  useEffect(
    () => (navigation ? followScreenFocus(node.current, navigation, moveToTitle) : undefined),
    [navigation, moveToTitle],
  );
  return node;
}

/** The content of one screen. */
export function MainLandmark({
  children,
  navigation,
}: {
  children: ReactNode;
  navigation?: FocusNavigation;
}) {
  const node = useScreenFocus(navigation, true);
  return (
    <View ref={node} role="main" style={styles.fill}>
      {children}
    </View>
  );
}

/** A screen that holds a navigator (the guest stack, the tabs): inert while covered. */
export function NavigatorLayer({
  children,
  navigation,
}: {
  children: ReactNode;
  navigation: FocusNavigation;
}) {
  const node = useScreenFocus(navigation, false);
  return (
    <View ref={node} style={styles.fill}>
      {children}
    </View>
  );
}

/** The tab bar. */
export function NavigationLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="navigation" aria-label="Ana menü">
      {children}
    </View>
  );
}

/** A navigator's screenLayout: every screen of it is a main landmark. */
export function mainScreenLayout({
  children,
  navigation,
}: {
  children: ReactNode;
  navigation?: FocusNavigation;
}) {
  return <MainLandmark navigation={navigation}>{children}</MainLandmark>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// Browser landmarks: a screen reader jumps straight to a screen's content or to the tab bar.
// Phones have no such regions; the views only lay out their child.

/** The content of one screen. */
export function MainLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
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
export function mainScreenLayout({ children }: { children: ReactNode }) {
  return <MainLandmark>{children}</MainLandmark>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../theme';
import { HeaderCard } from './HeaderCard';

/** The 3D Secure screen around the bank's page (a web view on phones, a frame in browsers). */
export function ThreeDChrome({ page }: { page: ReactElement | null }) {
  return (
    <SafeAreaView style={chromeStyles.screen} edges={['top', 'bottom']}>
      <HeaderCard leftIcon="arrow-back-outline" title="Ekranı Kapatmayın!" />
      {page ?? <Text style={chromeStyles.missing}>Ödeme sayfası açılamadı.</Text>}
    </SafeAreaView>
  );
}

/** The spinner over the page until it has loaded. */
export function ThreeDLoading({ accessibilityLabel }: { accessibilityLabel?: string }) {
  return (
    <View style={chromeStyles.loading}>
      <ActivityIndicator
        size="large"
        color={Colors.brandMark}
        {...(accessibilityLabel ? { accessibilityLabel } : {})}
      />
    </View>
  );
}

const chromeStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screen },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.screen,
  },
  missing: { margin: 24, textAlign: 'center', color: Colors.textSecondary },
});

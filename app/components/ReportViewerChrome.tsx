import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize, spacingUnit } from '../theme';
import { HeaderCard } from './HeaderCard';
import { Icon } from './Icon';

/** The viewer's header: back glyph, "RAPOR", and the share glyph on the right. */
export function ReportHeader({ onShare, sharing }: { onShare: () => void; sharing: boolean }) {
  return (
    <View style={chromeStyles.header}>
      <HeaderCard leftIcon="arrow-back-outline" title="RAPOR" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Paylaş"
        accessibilityState={{ busy: sharing, disabled: sharing }}
        disabled={sharing}
        hitSlop={spacingUnit}
        onPress={onShare}
        style={chromeStyles.share}
        testID="report-share"
      >
        {sharing ? (
          <ActivityIndicator size="small" color={Colors.brandMark} />
        ) : (
          <Icon name="share-outline" size={24} color={Colors.textStrong} />
        )}
      </Pressable>
    </View>
  );
}

export function ReportLoading() {
  return (
    <View style={chromeStyles.centre} testID="report-loading">
      <ActivityIndicator size="large" color={Colors.brandMark} accessibilityLabel="Yükleniyor" />
    </View>
  );
}

export function ReportFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={chromeStyles.centre} testID="report-failed">
      <Icon name="document-text-outline" size={48} color={Colors.textSecondary} />
      <Text style={chromeStyles.message}>Rapor görüntülenemedi.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tekrar Dene"
        onPress={onRetry}
        style={chromeStyles.retry}
      >
        <Text style={chromeStyles.retryLabel}>Tekrar Dene</Text>
      </Pressable>
    </View>
  );
}

const chromeStyles = StyleSheet.create({
  header: { justifyContent: 'center' },
  share: {
    position: 'absolute',
    right: spacingUnit * 2,
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacingUnit * 3,
    backgroundColor: Colors.band,
  },
  message: {
    marginTop: spacingUnit * 2,
    fontSize: FontSize.medium,
    color: Colors.text,
    textAlign: 'center',
  },
  retry: {
    marginTop: spacingUnit * 2,
    paddingVertical: spacingUnit * 1.5,
    paddingHorizontal: spacingUnit * 4,
    borderRadius: spacingUnit,
    backgroundColor: Colors.brandFill,
  },
  retryLabel: { color: Colors.onBrand, fontSize: FontSize.medium },
});

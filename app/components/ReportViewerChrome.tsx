/*
 * Supplies the parts drawn around a report: a header with a share button, a zoom bar, and the
 * loading and failure views. None of them keeps state; the zoom, the sharing flag and the
 * callbacks come from the caller, which also decides which part is on screen. The zoom bar
 * compares the given zoom with the shared limits to switch its two buttons on or off. The loading
 * and failure views each fill their parent.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MAX_ZOOM, MIN_ZOOM, zoomPercent } from '../reports/zoom';
import { Colors, FontSize, spacingUnit } from '../theme';
import { HeaderCard } from './HeaderCard';
import { Icon } from './Icon';

/** The viewer's header: back glyph, "RAPOR", and the share glyph on the right. */
export function ReportHeader({ onShare, sharing }: { onShare: () => void; sharing: boolean }) {
  // The share button lies over the header card instead of inside it, and comes after it so that it
  // is drawn on top. While `sharing` is true it is disabled and shows a spinner, so a second press
  // cannot start another share.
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

/** The browser's zoom buttons, with the zoom between them. */
export function ReportZoomBar({
  zoom,
  onZoomIn,
  onZoomOut,
}: {
  /**
   * The zoom as it stands now; the bar only displays it and never computes the next step.
   */
  zoom: number;
  onZoomIn: () => void;
  onZoomOut: () => void;
}) {
  // The small tolerance absorbs floating-point drift from repeated zoom steps. A zoom of MIN_ZOOM
  // + 0.0000001 counts as the minimum and turns the button off; a plain `>` would leave it enabled
  // with nothing left to zoom out.
  const canOut = zoom > MIN_ZOOM + 1e-6;
  // The same tolerance at the upper end: MAX_ZOOM - 0.0000001 already counts as the maximum.
  const canIn = zoom < MAX_ZOOM - 1e-6;
  return (
    <View style={chromeStyles.zoomBar}>
      <ZoomButton label="Uzaklaştır" icon="remove-outline" enabled={canOut} onPress={onZoomOut} />
      <Text style={chromeStyles.zoomText} testID="report-zoom" aria-live="polite">
        {zoomPercent(zoom)}
      </Text>
      <ZoomButton label="Yakınlaştır" icon="add-outline" enabled={canIn} onPress={onZoomIn} />
    </View>
  );
}

/**
 * One button of the zoom bar. `enabled` drives the press handling, the accessibility state and the
 * grey colours together, so the look cannot disagree with what a press does.
 */
function ZoomButton({
  label,
  icon,
  enabled,
  onPress,
}: {
  label: string;
  icon: 'add-outline' | 'remove-outline';
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[chromeStyles.zoomButton, !enabled && chromeStyles.zoomButtonOff]}
    >
      <Icon name={icon} size={20} color={enabled ? Colors.linkText : Colors.textSecondary} />
      <Text style={[chromeStyles.zoomLabel, !enabled && chromeStyles.zoomLabelOff]}>{label}</Text>
    </Pressable>
  );
}

export function ReportLoading() {
  // The label gives screen readers words for a spinner that has no visible text.
  return (
    <View style={chromeStyles.centre} testID="report-loading">
      <ActivityIndicator size="large" color={Colors.brandMark} accessibilityLabel="Yükleniyor" />
    </View>
  );
}

/**
 * Calls `onRetry` and changes nothing itself: the view stays until the caller stops rendering it.
 */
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

/**
 * `share` sets no top or bottom; the header's `justifyContent` centres it vertically. `centre`
 * fills its parent with an opaque band colour, so siblings drawn before it are covered.
 */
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
  zoomBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacingUnit,
    paddingHorizontal: spacingUnit,
    paddingBottom: spacingUnit,
  },
  zoomButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacingUnit * 0.5,
    minHeight: 44,
    paddingHorizontal: spacingUnit * 1.5,
    borderRadius: spacingUnit * 2,
    borderWidth: 1,
    borderColor: Colors.linkText,
  },
  zoomButtonOff: { borderColor: Colors.textSecondary },
  zoomLabel: { color: Colors.linkText, fontSize: FontSize.small, fontWeight: '500' },
  zoomLabelOff: { color: Colors.textSecondary },
  zoomText: {
    minWidth: 48,
    textAlign: 'center',
    color: Colors.text,
    fontSize: FontSize.small,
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

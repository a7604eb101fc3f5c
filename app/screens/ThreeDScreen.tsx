import { useCallback, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { HeaderCard } from '../components/HeaderCard';
import { isFromPaymentSite } from '../payment/pageMessage';
import { useThreeDOutcome } from '../payment/useThreeDOutcome';
import type { RootScreenProps } from '../navigation/routes';
import { useAppState } from '../state/StateProvider';
import { Colors } from '../theme';

type Props = RootScreenProps<'ThreeD'>;

export default function ThreeDScreen({ navigation, route }: Props) {
  const { getState } = useAppState();
  const htmlContent = route.params?.htmlContent;
  const view = useRef<WebView>(null);
  const stopLoading = useCallback(() => view.current?.stopLoading(), []);
  const { onPageMessage, onForeignMessage } = useThreeDOutcome(navigation, stopLoading);

  function onMessage(event: WebViewMessageEvent) {
    const { data, url } = event.nativeEvent;
    // Only the payment site's own pages report the outcome; the issuer's page or a page it
    // leads to elsewhere could post anything.
    if (isFromPaymentSite(url, getState().api.paymentSiteUrl)) onPageMessage(data);
    else onForeignMessage(data);
  }

  return (
    <SafeAreaView style={threeDStyles.screen} edges={['top', 'bottom']}>
      <HeaderCard leftIcon="arrow-back-outline" title="Ekranı Kapatmayın!" />
      {htmlContent ? (
        <WebView
          ref={view}
          testID="threed-webview"
          source={{ html: htmlContent }}
          originWhitelist={['*']}
          javaScriptEnabled
          domStorageEnabled
          thirdPartyCookiesEnabled
          scalesPageToFit
          startInLoadingState
          renderLoading={() => (
            <View style={threeDStyles.loading}>
              <ActivityIndicator size="large" color={Colors.brandMark} />
            </View>
          )}
          onMessage={onMessage}
          style={threeDStyles.view}
        />
      ) : (
        <Text style={threeDStyles.missing}>Ödeme sayfası açılamadı.</Text>
      )}
    </SafeAreaView>
  );
}

const threeDStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screen },
  view: { flex: 1 },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.screen,
  },
  missing: { margin: 24, textAlign: 'center', color: Colors.textSecondary },
});

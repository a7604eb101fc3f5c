/*
 * Runs the HTML passed in the route parameters inside a WebView and hands each message its pages
 * post to the payment outcome hook. The URL reported with the message, checked against the payment
 * site's address in app state, decides which of the hook's two handlers gets it. Without any HTML
 * the chrome is drawn with no page.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { ThreeDChrome, ThreeDLoading } from '../components/ThreeDChrome';
import { isFromPaymentSite } from '../payment/pageMessage';
import { useThreeDOutcome } from '../payment/useThreeDOutcome';
import type { RootScreenProps } from '../navigation/routes';
import { useAppState } from '../state/StateProvider';

type Props = RootScreenProps<'ThreeD'>;

export default function ThreeDScreen({ navigation, route }: Props) {
  const { getState } = useAppState();
  const htmlContent = route.params?.htmlContent;
  const view = useRef<WebView>(null);
  // Keeps one identity across renders and looks up the ref only when called, so it does nothing
  // while no WebView is mounted.
  const stopLoading = useCallback(() => view.current?.stopLoading(), []);
  const { onPageMessage, onForeignMessage } = useThreeDOutcome(navigation, stopLoading);

  // Reads the state per message, so the comparison uses the address held when the message arrives.
  function onMessage(event: WebViewMessageEvent) {
    const { data, url } = event.nativeEvent;
    // Only the payment site's own pages report the outcome; the issuer's page or a page it
    // leads to elsewhere could post anything.
    if (isFromPaymentSite(url, getState().api.paymentSiteUrl)) onPageMessage(data);
    else onForeignMessage(data);
  }

  return (
    <ThreeDChrome
      page={
        htmlContent ? (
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
            renderLoading={() => <ThreeDLoading />}
            onMessage={onMessage}
            style={threeDStyles.view}
          />
        ) : null
      }
    />
  );
}

const threeDStyles = StyleSheet.create({
  view: { flex: 1 },
});

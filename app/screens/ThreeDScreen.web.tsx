import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThreeDChrome, ThreeDLoading } from '../components/ThreeDChrome';
import { isFrameMessageFromPaymentSite } from '../payment/pageMessage';
import { frameLoaded, frameStarted } from '../navigation/historyDepth';
import { useThreeDOutcome } from '../payment/useThreeDOutcome';
import type { RootScreenProps } from '../navigation/routes';
import { useAppState } from '../state/StateProvider';

type Props = RootScreenProps<'ThreeD'>;

// The issuer's page is a data: document, which always runs on an opaque origin: it cannot reach
// the app even with allow-same-origin. That flag lets each page the frame then goes to (the
// bank's, the payment site's) keep its own origin, which is how the app tells the result page.
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/** The page as a data: address (Base64 of its UTF-8 bytes). */
function htmlDocumentAddress(html: string): string {
  const bytes = new TextEncoder().encode(html);
  let binary = '';
  // In slices, so that a long page does not overflow the argument list.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return `data:text/html;base64,${btoa(binary)}`;
}

export default function ThreeDScreen({ navigation, route }: Props) {
  const { getState } = useAppState();
  const htmlContent = route.params?.htmlContent;
  const address = useMemo(
    () => (htmlContent ? htmlDocumentAddress(htmlContent) : undefined),
    [htmlContent],
  );
  const frame = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState(false);
  // A frame of another origin cannot be stopped from outside; its last page is the result page.
  const stopLoading = useCallback(() => undefined, []);
  const { onPageMessage, onForeignMessage } = useThreeDOutcome(navigation, stopLoading);
  useEffect(() => frameStarted(), []);

  useEffect(() => {
    function onMessage(event: MessageEvent) {
      const fromSite = isFrameMessageFromPaymentSite(
        event,
        frame.current?.contentWindow,
        getState().api.paymentSiteUrl,
      );
      if (fromSite && typeof event.data === 'string') onPageMessage(event.data);
      else onForeignMessage(event.data);
    }
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [getState, onPageMessage, onForeignMessage]);

  return (
    <ThreeDChrome
      page={
        htmlContent ? (
          <View style={webStyles.body}>
            <iframe
              ref={frame}
              title="3D Secure"
              data-testid="threed-frame"
              src={address}
              sandbox={FRAME_SANDBOX}
              referrerPolicy="no-referrer"
              onLoad={() => {
                frameLoaded();
                setLoaded(true);
              }}
              style={frameStyle}
            />
            {loaded ? null : <ThreeDLoading accessibilityLabel="Yükleniyor" />}
          </View>
        ) : null
      }
    />
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const webStyles = StyleSheet.create({
  body: { flex: 1 },
});

import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderCard } from '../components/HeaderCard';
import { useThreeDOutcome } from '../payment/useThreeDOutcome';
import type { RootScreenProps } from '../navigation/routes';
import { Colors } from '../theme';

type Props = RootScreenProps<'ThreeD'>;

// Scripts and form posts only: without allow-same-origin the issuer's page runs on an opaque
// origin and cannot reach the app's storage or its window.
const FRAME_SANDBOX = 'allow-scripts allow-forms';

export default function ThreeDScreen({ navigation, route }: Props) {
  const htmlContent = route.params?.htmlContent;
  const frame = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState(false);
  // A frame of another origin cannot be stopped from outside; its last page is the result page.
  const stopLoading = useCallback(() => undefined, []);
  const { onPageMessage, onForeignMessage } = useThreeDOutcome(navigation, stopLoading);

  // Documents the frame has loaded: the first is the issuer's page from the pay answer.
  const loads = useRef(0);

  useEffect(() => {
    function onMessage(event: MessageEvent) {
      const own = frame.current?.contentWindow;
      // The sandboxed frame's origin is "null", so the sender is told by its window, and the
      // issuer's page from the payment site's by the document count: only a page loaded after
      // the issuer's may report the outcome.
      const fromFrame = own !== undefined && own !== null && event.source === own;
      if (fromFrame && loads.current >= 2 && typeof event.data === 'string') {
        onPageMessage(event.data);
      } else {
        onForeignMessage(event.data);
      }
    }
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [onPageMessage, onForeignMessage]);

  return (
    <SafeAreaView style={webStyles.screen} edges={['top', 'bottom']}>
      <HeaderCard leftIcon="arrow-back-outline" title="Ekranı Kapatmayın!" />
      {htmlContent ? (
        <View style={webStyles.body}>
          <iframe
            ref={frame}
            title="3D Secure"
            data-testid="threed-frame"
            srcDoc={htmlContent}
            sandbox={FRAME_SANDBOX}
            referrerPolicy="no-referrer"
            onLoad={() => {
              loads.current += 1;
              setLoaded(true);
            }}
            style={frameStyle}
          />
          {loaded ? null : (
            <View style={webStyles.loading}>
              <ActivityIndicator
                size="large"
                color={Colors.brandMark}
                accessibilityLabel="Yükleniyor"
              />
            </View>
          )}
        </View>
      ) : (
        <Text style={webStyles.missing}>Ödeme sayfası açılamadı.</Text>
      )}
    </SafeAreaView>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const webStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screen },
  body: { flex: 1 },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.screen,
  },
  missing: { margin: 24, textAlign: 'center', color: Colors.textSecondary },
});

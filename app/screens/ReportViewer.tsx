/*
 * Shows a PDF report in the native viewer, under a header that shares it, with a failure card that
 * offers another try. The phase starts at loading and is settled by the viewer's load or error
 * callback or by the time limit. Once it is failed, late callbacks are ignored and only a retry
 * leaves that state. A retry goes back to loading and raises the attempt number, which mounts a
 * new viewer and restarts the timer.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Pdf from 'react-native-pdf';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getAppConfig } from '../api/config';
import { timedOutMessage } from '../api/http';
import { log } from '../api/log';
import { ReportFailed, ReportHeader, ReportLoading } from '../components/ReportViewerChrome';
import { reportHeaders } from '../reports/periods';
import {
  MAX_ZOOM,
  MIN_ZOOM,
  USUAL_PAGE_POINTS,
  USUAL_TEXT_POINTS,
  legibleZoom,
} from '../reports/zoom';
import { useReportShare } from '../reports/useReportShare';
import type { RootScreenProps } from '../navigation/routes';
import { useAppState } from '../state/StateProvider';
import { Colors } from '../theme';

type Props = RootScreenProps<'ReportViewer'>;

type Phase = 'loading' | 'shown' | 'failed';

export default function ReportViewer({ route }: Props) {
  const { state } = useAppState();
  const { width } = useWindowDimensions();
  const reportUri = route.params.reportUri;
  const headers = reportHeaders(state, reportUri);
  const [attempt, setAttempt] = useState(0);
  const [phase, setPhase] = useState<Phase>('loading');
  // Mirrors phase for the timer, whose closure dates from the render that began the attempt and
  // would still see 'loading' in the state value.
  const phaseRef = useRef<Phase>('loading');
  const share = useReportShare(reportUri, headers);
  // The viewer's scale is relative to the page fitted to the width; the zoom limits are not.
  const [pagePoints, setPagePoints] = useState(USUAL_PAGE_POINTS);
  // Pixels per point with the page fitted to the width: at width 400 and 800 points this is 0.5,
  // so a zoom of 1 becomes a viewer scale of 2.
  const fit = width / pagePoints;
  const [scale, setScale] = useState(
    () => legibleZoom(USUAL_TEXT_POINTS, USUAL_PAGE_POINTS, width) / fit,
  );

  log.info('Rapor:', reportUri);

  function settle(next: Phase) {
    phaseRef.current = next;
    setPhase(next);
  }

  // The viewer has no time limit of its own: a report that does not arrive within the app's
  // request limit fails like any request, and leaving the viewer unmounted cancels the download.
  useEffect(() => {
    const limit = getAppConfig().requestTimeoutMs;
    const timer = setTimeout(() => {
      if (phaseRef.current !== 'loading') return;
      log.info('Cannot render PDF', timedOutMessage(limit));
      settle('failed');
    }, limit);
    return () => clearTimeout(timer);
  }, [attempt]);

  function retry() {
    settle('loading');
    // The timer effect depends on attempt; without this step the new try would run with no time
    // limit.
    setAttempt((n) => n + 1);
  }

  return (
    <SafeAreaView style={styles.screen}>
      <ReportHeader onShare={share.run} sharing={share.busy} />
      <View style={styles.body}>
        {phase === 'failed' ? (
          <ReportFailed onRetry={retry} />
        ) : (
          <Pdf
            key={attempt}
            source={{ uri: reportUri, cache: false, headers }}
            trustAllCerts={false}
            style={[styles.pdf, { width }]}
            renderActivityIndicator={() => <ReportLoading />}
            // Opens with its text legible; pinch and double tap zoom within the limits.
            scale={scale}
            minScale={MIN_ZOOM / fit}
            maxScale={MAX_ZOOM / fit}
            enableDoubleTapZoom
            onLoadComplete={(pages, _path, size) => {
              // After a time-out the card is up; settling as shown here would mount the viewer
              // again with its timer already spent.
              if (phaseRef.current === 'failed') return;
              // A missing size compares as false, which leaves the usual page width in force.
              if (size?.width > 0) {
                setPagePoints(size.width);
                // Divides by the new width directly, because fit still holds the value from the
                // render before setPagePoints.
                setScale(legibleZoom(USUAL_TEXT_POINTS, size.width, width) / (width / size.width));
              }
              log.info('PDF loaded,', pages, 'pages');
              settle('shown');
            }}
            onError={(error) => {
              if (phaseRef.current === 'failed') return;
              log.info('Cannot render PDF', String(error));
              settle('failed');
            }}
          />
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screen },
  body: { flex: 1 },
  pdf: { flex: 1, backgroundColor: Colors.band },
});

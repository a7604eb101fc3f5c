import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Pdf from 'react-native-pdf';
import { SafeAreaView } from 'react-native-safe-area-context';

import { log } from '../api/log';
import { ReportFailed, ReportHeader, ReportLoading } from '../components/ReportViewerChrome';
import { reportHeaders } from '../reports/periods';
import { useReportShare } from '../reports/useReportShare';
import type { RootScreenProps } from '../routes';
import { useAppState } from '../state/StateProvider';
import { Palette } from '../theme';

type Props = RootScreenProps<'ReportViewer'>;

type Phase = 'loading' | 'shown' | 'failed';

export default function ReportViewer({ route }: Props) {
  const { state } = useAppState();
  const { width } = useWindowDimensions();
  const reportUri = route.params.reportUri;
  const headers = reportHeaders(state, reportUri);
  const [attempt, setAttempt] = useState(0);
  const [phase, setPhase] = useState<Phase>('loading');
  const share = useReportShare(reportUri, headers);

  log.info('Rapor:', reportUri);

  function retry() {
    setPhase('loading');
    setAttempt((n) => n + 1);
  }

  return (
    <SafeAreaView style={styles.screen}>
      <ReportHeader onShare={share.run} sharing={share.busy} />
      <View style={styles.body}>
        <Pdf
          key={attempt}
          source={{ uri: reportUri, cache: false, headers }}
          trustAllCerts={false}
          style={[styles.pdf, { width }]}
          renderActivityIndicator={() => <ReportLoading />}
          onLoadComplete={(pages) => {
            log.info('PDF loaded,', pages, 'pages');
            setPhase('shown');
          }}
          onError={(error) => {
            log.info('Cannot render PDF', String(error));
            setPhase('failed');
          }}
        />
        {phase === 'failed' ? <ReportFailed onRetry={retry} /> : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  pdf: { flex: 1, backgroundColor: '#f5f5f5' },
});

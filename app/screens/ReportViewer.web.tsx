import { createElement, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { log } from '../api/log';
import { ReportFailed, ReportHeader, ReportLoading } from '../components/ReportViewerChrome';
import { reportHeaders } from '../reports/periods';
import { useReportShare } from '../reports/useReportShare';
import type { RootScreenProps } from '../routes';
import { useAppState } from '../state/StateProvider';
import { Palette } from '../theme';

type Props = RootScreenProps<'ReportViewer'>;

type PdfJs = typeof import('pdfjs-dist');

// The worker ships beside the app (public/); pdf.js itself is fetched only when a report opens.
const WORKER_PATH = '/pdf.worker.min.mjs';
let pdfJsLoad: Promise<PdfJs> | null = null;

function loadPdfJs(): Promise<PdfJs> {
  pdfJsLoad ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = WORKER_PATH;
    return pdfjs;
  });
  // A failed load (a dropped chunk) may be tried again with "Tekrar Dene".
  pdfJsLoad.catch(() => {
    pdfJsLoad = null;
  });
  return pdfJsLoad;
}

type Phase = 'loading' | 'shown' | 'failed';
const PAGE_GAP = 8;

export default function ReportViewer({ route }: Props) {
  const { state } = useAppState();
  const { width } = useWindowDimensions();
  const reportUri = route.params.reportUri;
  const headers = reportHeaders(state, reportUri);
  // The effect reloads when the header text changes (a new token), not on every draw.
  const authorization = headers.Authorization;
  const [attempt, setAttempt] = useState(0);
  const [phase, setPhase] = useState<Phase>('loading');
  const pagesRef = useRef<HTMLDivElement | null>(null);
  const share = useReportShare(reportUri, headers);

  log.info('Rapor:', reportUri);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    const holder = pagesRef.current;

    async function show() {
      const pdfjs = await loadPdfJs();
      if (cancelled) return;
      const task = pdfjs.getDocument({
        url: reportUri,
        httpHeaders: authorization ? { Authorization: authorization } : {},
        withCredentials: false,
        isEvalSupported: false,
      });
      destroy = () => void task.destroy();
      const doc = await task.promise;
      const canvases: HTMLCanvasElement[] = [];
      const ratio = window.devicePixelRatio || 1;
      for (let n = 1; n <= doc.numPages; n++) {
        const page = await doc.getPage(n);
        if (cancelled) return;
        const unscaled = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: width / unscaled.width });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width * ratio);
        canvas.height = Math.floor(viewport.height * ratio);
        canvas.style.width = `${viewport.width}px`;
        canvas.style.height = `${viewport.height}px`;
        canvas.style.display = 'block';
        canvas.style.marginBottom = `${PAGE_GAP}px`;
        canvas.style.backgroundColor = '#fff';
        canvas.setAttribute('role', 'img');
        canvas.setAttribute('aria-label', `Sayfa ${n}`);
        canvas.dataset.testid = 'report-page';
        await page.render({
          canvas,
          viewport,
          transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
        }).promise;
        canvases.push(canvas);
      }
      if (cancelled || !holder) return;
      holder.replaceChildren(...canvases);
      log.info('PDF loaded,', doc.numPages, 'pages');
      setPhase('shown');
    }

    show().catch((error: unknown) => {
      if (cancelled) return;
      log.info('Cannot render PDF', error instanceof Error ? error.message : String(error));
      setPhase('failed');
    });
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [reportUri, authorization, width, attempt]);

  function retry() {
    pagesRef.current?.replaceChildren();
    setPhase('loading');
    setAttempt((n) => n + 1);
  }

  return (
    <SafeAreaView style={styles.screen}>
      <ReportHeader onShare={share.run} sharing={share.busy} />
      <View style={styles.body}>
        <ScrollView style={styles.scroll} testID="report-pages">
          {createElement('div', { ref: pagesRef, style: { width } })}
        </ScrollView>
        {phase === 'loading' ? <ReportLoading /> : null}
        {phase === 'failed' ? <ReportFailed onRetry={retry} /> : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  scroll: { flex: 1, backgroundColor: '#f5f5f5' },
});

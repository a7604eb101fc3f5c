import { createElement, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failureText } from '../api/http';
import { log } from '../api/log';
import { getReportBytes } from '../api/server';
import { onDemand } from '../network/codeLoader';
import { ReportFailed, ReportHeader, ReportLoading } from '../components/ReportViewerChrome';
import { reportHeaders } from '../reports/periods';
import { useReportShare } from '../reports/useReportShare';
import type { RootScreenProps } from '../navigation/routes';
import { useAppState } from '../state/StateProvider';
import { Colors } from '../theme';

type Props = RootScreenProps<'ReportViewer'>;

// The legacy build: the modern one calls Promise.withResolvers and Map.getOrInsertComputed,
// which Safari before 17.4 lacks, and then no report opens.
type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
type PdfDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;
type PdfPage = Awaited<ReturnType<PdfDocument['getPage']>>;

// The worker ships beside the app (public/); pdf.js itself is fetched only when a report opens.
const WORKER_PATH = '/pdf.worker.min.mjs';
// A failed load (a dropped chunk) is tried again, and again with "Tekrar Dene". The legacy
// build runs on older browsers (Safari before 17.4) too.
const pdfJsCode = onDemand(() =>
  import('pdfjs-dist/legacy/build/pdf.mjs').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = WORKER_PATH;
    return pdfjs;
  }),
);

function loadPdfJs(): Promise<PdfJs> {
  return pdfJsCode.load();
}

type Phase = 'loading' | 'shown' | 'failed';
const PAGE_GAP = 8;
// Pages within this distance of the view (in view heights) are drawn ahead; farther ones are
// let go, so a long report holds only a handful of canvases.
const DRAW_AHEAD = '150%';

/** A page's place in the list, as high as the page will be; its canvas comes when it nears the view. */
function pageSlot(n: number, width: number, height: number): HTMLDivElement {
  const slot = document.createElement('div');
  slot.dataset.page = String(n);
  slot.dataset.testid = 'report-page';
  slot.setAttribute('role', 'img');
  slot.setAttribute('aria-label', `Sayfa ${n}`);
  Object.assign(slot.style, {
    width: `${width}px`,
    height: `${height}px`,
    marginBottom: `${PAGE_GAP}px`,
    backgroundColor: Colors.screen,
  });
  return slot;
}

async function drawPage(page: PdfPage, width: number): Promise<HTMLCanvasElement> {
  const ratio = window.devicePixelRatio || 1;
  const unscaled = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: width / unscaled.width });
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width * ratio);
  canvas.height = Math.floor(viewport.height * ratio);
  canvas.style.width = `${viewport.width}px`;
  canvas.style.height = `${viewport.height}px`;
  canvas.style.display = 'block';
  await page.render({
    canvas,
    viewport,
    transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
  }).promise;
  return canvas;
}

function letGo(canvas: HTMLCanvasElement): void {
  // Zero size frees the bitmap at once, not at the next collection.
  canvas.width = 0;
  canvas.height = 0;
  canvas.remove();
}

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
  const scrollRef = useRef<ScrollView | null>(null);
  const share = useReportShare(reportUri, headers);

  log.info('Rapor:', reportUri);

  useEffect(() => {
    let cancelled = false;
    const download = new AbortController();
    const holder = pagesRef.current;
    const scroller = scrollRef.current?.getScrollableNode?.() as Element | undefined;
    let destroy: (() => void) | undefined;
    let observer: IntersectionObserver | undefined;
    const drawn = new Map<number, HTMLCanvasElement>();
    const near = new Set<number>();

    async function show() {
      // The app fetches the bytes itself: anew each time, within its time limit and size cap.
      const [answer, pdfjs] = await Promise.all([
        getReportBytes(
          reportUri,
          authorization ? { Authorization: authorization } : {},
          download.signal,
        ),
        loadPdfJs(),
      ]);
      if (cancelled) return;
      if (!answer.ok) throw new Error(failureText(answer.failure));
      const task = pdfjs.getDocument({ data: answer.value, isEvalSupported: false });
      destroy = () => void task.destroy();
      const doc = await task.promise;
      const first = await doc.getPage(1);
      if (cancelled || !holder) return;
      // Every slot gets the first page's height until its own page is drawn.
      const guess = first.getViewport({ scale: width / first.getViewport({ scale: 1 }).width });
      const slots = Array.from({ length: doc.numPages }, (_, i) =>
        pageSlot(i + 1, width, guess.height),
      );
      holder.replaceChildren(...slots);

      const place = (n: number, canvas: HTMLCanvasElement) => {
        slots[n - 1].style.height = canvas.style.height;
        slots[n - 1].replaceChildren(canvas);
        slots[n - 1].dataset.drawn = 'true';
        drawn.set(n, canvas);
      };
      // The first page first, before anything else is drawn.
      place(1, await drawPage(first, width));
      if (cancelled) return;
      log.info('PDF loaded,', doc.numPages, 'pages');
      setPhase('shown');

      let queue = Promise.resolve();
      const draw = (n: number) => {
        queue = queue.then(async () => {
          if (cancelled || !near.has(n) || drawn.has(n)) return;
          const page = await doc.getPage(n);
          const canvas = await drawPage(page, width);
          page.cleanup();
          if (cancelled || !near.has(n)) letGo(canvas);
          else place(n, canvas);
        });
        queue = queue.catch((error: unknown) => {
          if (!cancelled) log.info('Cannot render PDF', errorText(error));
        });
      };
      observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            const n = Number((entry.target as HTMLElement).dataset.page);
            if (entry.isIntersecting) {
              near.add(n);
              draw(n);
            } else {
              near.delete(n);
              const canvas = drawn.get(n);
              if (canvas) {
                drawn.delete(n);
                delete slots[n - 1].dataset.drawn;
                letGo(canvas);
              }
            }
          }
        },
        { root: scroller ?? null, rootMargin: `${DRAW_AHEAD} 0px` },
      );
      slots.forEach((slot) => observer?.observe(slot));
    }

    show().catch((error: unknown) => {
      if (cancelled) return;
      log.info('Cannot render PDF', errorText(error));
      setPhase('failed');
    });
    return () => {
      cancelled = true;
      download.abort();
      observer?.disconnect();
      drawn.forEach(letGo);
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
        <ScrollView ref={scrollRef} style={styles.scroll} testID="report-pages">
          {createElement('div', { ref: pagesRef, style: { width } })}
        </ScrollView>
        {phase === 'loading' ? <ReportLoading /> : null}
        {phase === 'failed' ? <ReportFailed onRetry={retry} /> : null}
      </View>
    </SafeAreaView>
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screen },
  body: { flex: 1 },
  scroll: { flex: 1, backgroundColor: Colors.band },
});

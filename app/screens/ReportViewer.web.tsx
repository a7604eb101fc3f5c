import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failureText } from '../api/http';
import { log } from '../api/log';
import { getReportBytes } from '../api/server';
import { onDemand } from '../network/codeLoader';
import {
  ReportFailed,
  ReportHeader,
  ReportLoading,
  ReportZoomBar,
} from '../components/ReportViewerChrome';
import { reportHeaders } from '../reports/periods';
import { clampZoom, legibleZoom, medianTextHeight, steppedZoom } from '../reports/zoom';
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

/** Draws a page at `zoom` CSS pixels per point, at the screen's own resolution, so it stays sharp. */
async function drawPage(page: PdfPage, zoom: number): Promise<HTMLCanvasElement> {
  const ratio = window.devicePixelRatio || 1;
  const viewport = page.getViewport({ scale: zoom });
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

/** The usual height of the first page's text, in points (0 when it has none). */
async function textPoints(page: PdfPage): Promise<number> {
  try {
    const content = await page.getTextContent();
    const heights = content.items.map((item) =>
      'transform' in item ? Math.hypot(item.transform[2], item.transform[3]) : 0,
    );
    return medianTextHeight(heights);
  } catch {
    return 0;
  }
}

/**
 * One step of showing a report: its failure is logged and ends in the failure card, unless
 * the step was given up meanwhile.
 */
function runReportStep(
  step: Promise<void>,
  stillWanted: () => boolean,
  setPhase: (phase: 'failed') => void,
) {
  step.catch((error: unknown) => {
    if (!stillWanted()) return;
    log.info('Cannot render PDF', errorText(error));
    setPhase('failed');
  });
}

type Opened = { doc: PdfDocument; first: PdfPage; textSize: number; pagePoints: number };

// A pinch or Ctrl + wheel shows at once as a stretch of the drawn pages; they are drawn anew
// at the new size once the gesture rests.
const GESTURE_REST_MS = 250;

export default function ReportViewer({ route }: Props) {
  const { state } = useAppState();
  const { width } = useWindowDimensions();
  const reportUri = route.params.reportUri;
  const headers = reportHeaders(state, reportUri);
  // The effect reloads when the header text changes (a new token), not on every draw.
  const authorization = headers.Authorization;
  const [attempt, setAttempt] = useState(0);
  const [phase, setPhase] = useState<Phase>('loading');
  const [opened, setOpened] = useState<Opened | null>(null);
  const [zoom, setZoom] = useState<number | null>(null);
  const pagesRef = useRef<HTMLDivElement | null>(null);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const share = useReportShare(reportUri, headers);
  // The window's width counts only when a report opens.
  const openWidth = useRef(width);
  useEffect(() => {
    openWidth.current = width;
  }, [width]);

  log.info('Rapor:', reportUri);

  // Fetching and opening the document: once per report, token and attempt.
  useEffect(() => {
    let cancelled = false;
    const download = new AbortController();
    let destroy: (() => void) | undefined;

    async function open() {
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
      const textSize = await textPoints(first);
      if (cancelled) return;
      const pagePoints = first.getViewport({ scale: 1 }).width;
      setOpened({ doc, first, textSize, pagePoints });
      // A newly opened report starts at a legible size; zoom then stays the reader's choice.
      setZoom(legibleZoom(textSize, pagePoints, openWidth.current));
    }

    runReportStep(open(), () => !cancelled, setPhase);
    return () => {
      cancelled = true;
      download.abort();
      destroy?.();
    };
  }, [reportUri, authorization, attempt]);

  // Laying out and drawing the pages at the chosen zoom.
  useEffect(() => {
    const holder = pagesRef.current;
    const scroller = scrollerRef.current;
    if (!opened || zoom === null || !holder || !scroller) return;
    const { doc, first } = opened;
    let cancelled = false;
    let observer: IntersectionObserver | undefined;
    const drawn = new Map<number, HTMLCanvasElement>();
    const near = new Set<number>();
    // The spot being read stays in view across a change of zoom.
    const before = holder.getBoundingClientRect();
    const along = before.height > 0 ? scroller.scrollTop / before.height : 0;
    const across = before.width > 0 ? scroller.scrollLeft / before.width : 0;
    holder.style.transform = '';

    async function layOut() {
      // Every slot gets the first page's height until its own page is drawn.
      const guess = first.getViewport({ scale: zoom! });
      const slots = Array.from({ length: doc.numPages }, (_, i) =>
        pageSlot(i + 1, guess.width, guess.height),
      );
      holder!.replaceChildren(...slots);
      holder!.dataset.zoom = String(zoom);
      holder!.dataset.textHeight = String(opened!.textSize * zoom!);
      scroller!.scrollTop = along * holder!.getBoundingClientRect().height;
      scroller!.scrollLeft = across * holder!.getBoundingClientRect().width;

      const place = (n: number, canvas: HTMLCanvasElement) => {
        slots[n - 1].style.width = canvas.style.width;
        slots[n - 1].style.height = canvas.style.height;
        slots[n - 1].replaceChildren(canvas);
        slots[n - 1].dataset.drawn = 'true';
        drawn.set(n, canvas);
      };
      // The first page first, before anything else is drawn.
      const firstCanvas = await drawPage(first, zoom!);
      if (cancelled) {
        letGo(firstCanvas);
        return;
      }
      place(1, firstCanvas);
      log.info('PDF loaded,', doc.numPages, 'pages');
      setPhase('shown');

      let queue = Promise.resolve();
      const draw = (n: number) => {
        queue = queue.then(async () => {
          if (cancelled || !near.has(n) || drawn.has(n)) return;
          const page = await doc.getPage(n);
          const canvas = await drawPage(page, zoom!);
          if (n !== 1) page.cleanup();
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
        { root: scroller, rootMargin: `${DRAW_AHEAD} ${DRAW_AHEAD}` },
      );
      slots.forEach((slot) => observer?.observe(slot));
    }

    runReportStep(layOut(), () => !cancelled, setPhase);
    return () => {
      cancelled = true;
      observer?.disconnect();
      drawn.forEach(letGo);
    };
  }, [opened, zoom]);

  // Ctrl + wheel (a touchpad's pinch comes the same way) and a two-finger pinch zoom the pages,
  // not the whole app.
  useEffect(() => {
    const scroller = scrollerRef.current;
    const holder = pagesRef.current;
    if (!scroller || !holder || zoom === null) return;
    let stretch = 1;
    let rest: ReturnType<typeof setTimeout> | undefined;
    let pinchStart = 0;
    const preview = (factor: number) => {
      stretch = clampZoom(zoom * factor) / zoom;
      holder.style.transformOrigin = '0 0';
      holder.style.transform = `scale(${stretch})`;
    };
    const commit = () => {
      clearTimeout(rest);
      if (stretch !== 1) setZoom(clampZoom(zoom * stretch));
    };
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      preview(stretch * Math.exp(-event.deltaY / 300));
      clearTimeout(rest);
      rest = setTimeout(commit, GESTURE_REST_MS);
    };
    const spread = (touches: TouchList) =>
      Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 2) pinchStart = spread(event.touches) / stretch;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length !== 2 || pinchStart <= 0) return;
      event.preventDefault();
      preview(spread(event.touches) / pinchStart);
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (pinchStart > 0 && event.touches.length < 2) {
        pinchStart = 0;
        commit();
      }
    };
    scroller.addEventListener('wheel', onWheel, { passive: false });
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', onTouchEnd);
    scroller.addEventListener('touchcancel', onTouchEnd);
    return () => {
      clearTimeout(rest);
      scroller.removeEventListener('wheel', onWheel);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [zoom]);

  function retry() {
    pagesRef.current?.replaceChildren();
    setOpened(null);
    setZoom(null);
    setPhase('loading');
    setAttempt((n) => n + 1);
  }

  return (
    <SafeAreaView style={styles.screen}>
      <ReportHeader onShare={share.run} sharing={share.busy} />
      {phase === 'shown' && zoom !== null ? (
        <ReportZoomBar
          zoom={zoom}
          onZoomIn={() => setZoom(steppedZoom(zoom, 1))}
          onZoomOut={() => setZoom(steppedZoom(zoom, -1))}
        />
      ) : null}
      <View style={styles.body}>
        {/* Focusable, so the arrow keys scroll a zoomed page both ways. */}
        <div
          ref={scrollerRef}
          data-testid="report-pages"
          role="region"
          aria-label="Rapor sayfaları"
          tabIndex={0}
          style={scrollerStyle}
        >
          <div ref={pagesRef} style={pagesStyle} />
        </div>
        {phase === 'loading' ? <ReportLoading /> : null}
        {phase === 'failed' ? <ReportFailed onRetry={retry} /> : null}
      </View>
    </SafeAreaView>
  );
}

// Both ways: a zoomed page is wider than the window. The browser's own pinch is left to the app.
const scrollerStyle = {
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  touchAction: 'pan-x pan-y',
  backgroundColor: Colors.band,
} as const;
const pagesStyle = { width: 'max-content', minWidth: '100%' } as const;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screen },
  body: { flex: 1 },
});

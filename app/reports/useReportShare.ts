/*
 * Runs a share on request and reports whether one is under way, so that a second press during it
 * does nothing.
 */
import { useRef, useState } from 'react';

import { log } from '../api/log';
import { showAlert } from '../components/alert';
import { shareReport } from './shareReport';

/** The share glyph's action: one share at a time; a failure is told, never thrown. */
export function useReportShare(reportUri: string, headers: Record<string, string>) {
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` is seen only after the next render, so two quick presses
  // cannot both get through.
  const running = useRef(false);

  async function share() {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await shareReport(reportUri, headers);
    } catch (error) {
      log.warn('Rapor paylaşılamadı:', error instanceof Error ? error.message : String(error));
      showAlert('Uyarı', 'Rapor paylaşılamadı.');
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  return { busy, run: () => void share() };
}

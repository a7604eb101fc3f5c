import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * One press, one request: while the task runs, further presses (a double tap, the return key
 * beside the button) are ignored, and `busy` lets the button show its spinner.
 */
export function useSinglePress(task: () => Promise<unknown>): { busy: boolean; press: () => void } {
  const [busy, setBusy] = useState(false);
  // A ref, not the state: three taps in one frame all arrive before the next render.
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(task);
  useEffect(() => {
    latest.current = task;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let pending: Promise<unknown>;
    try {
      pending = latest.current();
    } catch (error) {
      pending = Promise.reject(error);
    }
    void pending
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        if (mounted.current) setBusy(false);
      });
  }, []);

  return { busy, press };
}

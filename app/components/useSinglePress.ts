import { useCallback, useEffect, useRef, useState } from 'react';

import { createConfirmGate } from './confirmGate';

/**
 * One press, one request: while the task runs, further presses (a double tap, the return key
 * beside the button) are ignored, and `busy` lets the button show its spinner.
 */
export function useSinglePress(task: () => Promise<unknown>): { busy: boolean; press: () => void } {
  const [busy, setBusy] = useState(false);
  // The gate, not the state, decides: three taps in one frame all arrive before the next render.
  const [gate] = useState(() => createConfirmGate(setBusy));
  const latest = useRef(task);
  useEffect(() => {
    latest.current = task;
  });

  const press = useCallback(() => {
    void gate.run(() => latest.current())?.catch(() => undefined);
  }, [gate]);

  return { busy, press };
}

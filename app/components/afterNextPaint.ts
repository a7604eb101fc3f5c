// A tab opened in the background paints no frames: the work runs after this pause anyway.
const NO_FRAME_WAIT_MS = 100;

/**
 * Runs `run` once, after the next frame has been painted (a task queued from an animation frame
 * runs after that frame's paint), or after a pause when no frame comes. Returns the cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const once = () => {
    if (done) return;
    done = true;
    cancel();
    run();
  };
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(once, 0);
  });
  const fallback = setTimeout(once, NO_FRAME_WAIT_MS);
  function cancel() {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    clearTimeout(fallback);
  }
  return cancel;
}

/** Phones keep no browser history: the reset is the whole move. */
export function trackHistoryDepth(): void {}

export function returnToFirstEntry(then: (wentBack: boolean) => void): void {
  then(false);
}

export function frameStarted(): void {}

export function frameLoaded(): void {}

export function frameResultTaken(): void {}

export function framePagesAfterShownEntry(): number {
  return 0;
}

export function backOverFramePages(_framePages: number, goBack: () => void): void {
  goBack();
}

/** Phones: the system back action reaches the sheet's own close handler. */
export function holdOverlayEntry(_close: () => void): (then?: () => void) => void {
  return (then) => then?.();
}

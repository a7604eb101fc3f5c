/** Phones keep no browser history: the reset is the whole move. */
export function trackHistoryDepth(): void {}

export function returnToFirstEntry(then: (wentBack: boolean) => void, _framePages = 0): void {
  then(false);
}

export function framePagesAfterShownEntry(): number {
  return 0;
}

export function backOverFramePages(_framePages: number, goBack: () => void): void {
  goBack();
}

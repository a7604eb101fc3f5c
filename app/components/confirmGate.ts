export type ConfirmGate = {
  isBusy(): boolean;
  /** Runs the task unless one is still under way; a press while busy is ignored (undefined). */
  run<T>(task: () => Promise<T>): Promise<T> | undefined;
};

/** One payment request at a time; released however the request ends. */
export function createConfirmGate(onChange?: (busy: boolean) => void): ConfirmGate {
  let busy = false;
  const set = (next: boolean) => {
    busy = next;
    onChange?.(next);
  };
  return {
    isBusy: () => busy,
    run<T>(task: () => Promise<T>) {
      if (busy) return undefined;
      set(true);
      // The executor turns a task that throws at once into a rejection, so the gate still opens.
      return new Promise<T>((resolve, reject) => {
        task().then(resolve, reject);
      }).finally(() => set(false));
    },
  };
}

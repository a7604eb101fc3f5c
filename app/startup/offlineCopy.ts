/** Phones carry the app's files themselves; only the browser build keeps an offline copy. */
export function keepOfflineCopy(): void {}

// The start-up requests need no cipher, so the browser gets the sealing code (and its AES
// library) in a chunk of its own, fetched beside the screens that follow the start-up screen.
export const loadSeal = (): Promise<typeof import('./seal')> => import('./seal');

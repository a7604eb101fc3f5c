import { onDemand } from '../network/codeLoader';

// The start-up requests need no cipher, so the browser gets the sealing code (and its AES
// library) in a chunk of its own, fetched beside the screens that follow the start-up screen.
const sealing = onDemand(() => import('./seal'));

export const loadSeal = (): Promise<typeof import('./seal')> => sealing.load();

// Phones bundle every module in one file: the sealing code is simply there.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const loadSeal = (): Promise<typeof import('./seal')> => Promise.resolve(require('./seal'));

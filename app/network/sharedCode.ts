/** Phone bundles hold all their code: nothing is fetched. */
export function fetchSharedCodeWithChunks(): void {}

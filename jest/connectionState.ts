import type { ConnectionState } from '../app/api/server';

/** An owner's signed-in connection to the firm's server whose API lives at `root` (…/api/). */
export function connectionState(
  root: string,
  token: string,
  changes: Partial<ConnectionState['customer']> = {},
): ConnectionState {
  return {
    api: { baseUrl: `${root}v1/`, baseUrlV2: `${root}v2/`, token },
    customer: {
      username: '1001',
      password: 'gizli',
      buildingRef: 12,
      apartmentRef: 345,
      isOwner: true,
      ...changes,
    },
  };
}

/*
 * Follows the start-up requests from startApp through the store's restore to whoever takes them
 * over, with the server calls mocked. A repeated startApp returns the same store.
 */
import * as server from '../api/server';
import { takeStartUpRequests } from '../api/startUpRequests';
import { startApp } from '../appStart';

jest.mock('../api/server', () => ({ requestToken: jest.fn(), getFirm: jest.fn() }));

const api = server as jest.Mocked<typeof server>;

test('the start-up requests leave before anyone hears that the store is ready', async () => {
  api.requestToken.mockResolvedValue({ ok: true, value: { access_token: 'tok-1' } });
  api.getFirm.mockResolvedValue({ ok: true, value: {} });

  const store = startApp();
  expect(startApp()).toBe(store);
  // As the start-up screen does: the moment the store is ready, it takes the requests over.
  let handedOver: ReturnType<typeof takeStartUpRequests>;
  store.subscribe(() => {
    // The store may notify more than once; ??= keeps the first requests taken.
    if (store.isReady()) handedOver ??= takeStartUpRequests();
  });
  await store.restore();
  expect(handedOver).toBeDefined();
  await handedOver?.firm;
  // One call each: taking the requests over sends nothing again.
  expect(api.requestToken).toHaveBeenCalledTimes(1);
  expect(api.getFirm).toHaveBeenCalledTimes(1);
});

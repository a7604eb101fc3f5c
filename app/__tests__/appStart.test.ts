import type { Result } from '../api/http';
import * as server from '../api/server';
import { takeStartUpRequests } from '../api/startUpRequests';
import { startApp, whenStartUpAnswered } from '../appStart';

jest.mock('../api/server', () => ({ requestToken: jest.fn(), getFirm: jest.fn() }));

const api = server as jest.Mocked<typeof server>;

test('the start-up requests leave before anyone hears the store is ready, and are awaited', async () => {
  let answerToken: (value: Result<unknown>) => void = () => undefined;
  api.requestToken.mockImplementation(() => new Promise((resolve) => (answerToken = resolve)));
  api.getFirm.mockResolvedValue({ ok: true, value: {} });

  const store = startApp();
  expect(startApp()).toBe(store);
  // As the start-up screen does: the moment the store is ready, it takes the requests over.
  let handedOver: ReturnType<typeof takeStartUpRequests>;
  store.subscribe(() => {
    if (store.isReady()) handedOver ??= takeStartUpRequests();
  });
  let answered = false;
  const drawing = whenStartUpAnswered().then(() => (answered = true));
  await store.restore();
  expect(handedOver).toBeDefined();
  expect(api.requestToken).toHaveBeenCalledTimes(1);

  // The first drawing waits until the firm has answered too.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(answered).toBe(false);
  answerToken({ ok: true, value: { access_token: 'tok-1' } });
  await drawing;
  expect(api.getFirm).toHaveBeenCalledTimes(1);
});

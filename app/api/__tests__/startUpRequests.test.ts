/*
 * Checks the order and the hand-over of the two start-up requests with the server module mocked.
 * Beginning them asks for the token and, once it proves usable, for the firm data with that token;
 * taking them returns both promises and empties the slot. That slot is module state shared by all
 * tests here, so it must be emptied before each one.
 */
import * as server from '../server';
import { beginStartUpRequests, takeStartUpRequests, tokenOf } from '../startUpRequests';

// Jest hoists this call above the imports, so startUpRequests gets the mocked functions too.
jest.mock('../server', () => ({ requestToken: jest.fn(), getFirm: jest.fn() }));

const api = server as jest.Mocked<typeof server>;
const ok = (value: unknown) => Promise.resolve({ ok: true as const, value });
const firm = { Specode: 'Kadıköy' };

const state = (token = '') => ({
  api: { baseUrl: 'http://firm.test/api/v1/', baseUrlV2: 'http://firm.test/api/v2/', token },
  customer: { username: '', password: '', buildingRef: 0, apartmentRef: 0, isOwner: false },
});

beforeEach(() => {
  jest.clearAllMocks();
  // Discards requests that an earlier test began but did not take; otherwise the next begin would
  // send nothing.
  takeStartUpRequests();
  api.getFirm.mockImplementation(() => ok(firm));
});

test('the token request, then the firm request with that token, handed over once', async () => {
  api.requestToken.mockImplementation(() => ok({ access_token: 'tok-1' }));
  beginStartUpRequests(state());
  // A second call while they run sends nothing more.
  beginStartUpRequests(state());
  const early = takeStartUpRequests();
  await expect(early?.token).resolves.toEqual({ ok: true, value: { access_token: 'tok-1' } });
  await expect(early?.firm).resolves.toEqual({ ok: true, value: firm });

  expect(api.requestToken).toHaveBeenCalledTimes(1);
  expect(api.getFirm).toHaveBeenCalledTimes(1);
  // state() started with an empty token, so 'tok-1' can only come from the token answer.
  expect(api.getFirm.mock.calls[0][0].api.token).toBe('tok-1');
  expect(api.getFirm.mock.calls[0][1]).toBe('checked');
  expect(takeStartUpRequests()).toBeUndefined();
});

// Each row is an answer without a usable token: the request failed, or the token is empty, not
// text, or has no record to sit in.
test.each([
  ['a failure', { ok: false as const, failure: { kind: 'request' as const, message: 'x' } }],
  ['an empty token', { ok: true as const, value: { access_token: '' } }],
  ['a token that is not text', { ok: true as const, value: { access_token: 42 } }],
  ['no record', { ok: true as const, value: 'Bad Request' }],
])('no usable token (%s): no firm request', async (_case, answer) => {
  api.requestToken.mockImplementation(() => Promise.resolve(answer));
  beginStartUpRequests(state());
  // The firm promise fulfils with undefined instead of rejecting, so a caller can await it without
  // a catch.
  await expect(takeStartUpRequests()?.firm).resolves.toBeUndefined();
  expect(api.getFirm).not.toHaveBeenCalled();
  expect(tokenOf(answer)).toBeUndefined();
});

test('a session that kept its token asks for nothing', () => {
  beginStartUpRequests(state('kept'));
  expect(api.requestToken).not.toHaveBeenCalled();
  // Nothing was begun, so there is nothing to take.
  expect(takeStartUpRequests()).toBeUndefined();
});

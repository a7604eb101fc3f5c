/**
 * @jest-environment node
 */
import { closedPort, startLocalServer } from '../../../jest/localServer';
import { sendAheadScript } from '../../../scripts/sendAhead';
import { getAppConfig } from '../config';
import { tokenForm } from '../form';
import { failureText, type Result } from '../http';
import { getFirm, requestToken } from '../server';
import { requestsSentAhead } from '../sentAhead';
import {
  beginStartUpRequests,
  takeStartUpRequests,
  tokenOf as tokenOfAnswer,
} from '../startUpRequests';

/**
 * One request as the server received it; `authorization` stays undefined when the header was not
 * sent.
 */
type Seen = { method: string; url: string; authorization?: string; body: string };
type Reply = { status: number; body: string; delayMs?: number };

let server: Awaited<ReturnType<typeof startLocalServer>>;
let port: number;
let seen: Seen[];
/**
 * Keyed by request path. A path with no entry is answered with 404 and an empty body.
 */
let replies: Record<string, Reply>;
/**
 * The page script and the app code meet on this global. It is deleted after each test so that
 * requests sent ahead in one test cannot be taken over in the next.
 */
const page = globalThis as { __kapimoSentAhead?: unknown };

beforeAll(async () => {
  server = await startLocalServer(({ method, url, headers, body }, res) => {
    // Recorded on arrival, before any delay, so `seen` holds the order of sending even when
    // answers come late.
    seen.push({ method, url, authorization: headers.authorization, body });
    const reply = replies[url] ?? { status: 404, body: '' };
    setTimeout(() => {
      res.statusCode = reply.status;
      res.end(reply.body);
    }, reply.delayMs ?? 0);
  });
  port = server.port;
});

afterAll(() => server.close());

beforeEach(() => {
  seen = [];
  // Built anew for each test because some tests replace the token reply.
  replies = {
    '/api/v1/token': { status: 200, body: '{"access_token":"tok-9"}' },
    '/api/v2/firm': { status: 200, body: '{"Phone":"0212 000 00 00"}' },
  };
});

afterEach(() => {
  delete page.__kapimoSentAhead;
});

const roots = (listenPort: number) => ({
  baseUrl: `http://127.0.0.1:${listenPort}/api/v1/`,
  baseUrlV2: `http://127.0.0.1:${listenPort}/api/v2/`,
});

/**
 * The default empty token is what makes the start-up ask for one.
 */
const state = (token = '') => ({
  api: { ...roots(port), token },
  customer: { username: '', password: '', buildingRef: 0, apartmentRef: 0, isOwner: false },
});

/** Runs index.html's script as the browser would, with the build's own settings. */
function runPageScript(listenPort = port, requestTimeoutMs = getAppConfig().requestTimeoutMs) {
  const config = getAppConfig();
  // The form is built by the app's own tokenForm, so the page's token request can match the app's
  // byte for byte.
  const html = sendAheadScript(
    { ...roots(listenPort), requestTimeoutMs },
    tokenForm(config.tokenUserName, config.tokenPassword),
  );
  const body = html.replace(/^<script>/, '').replace(/<\/script>$/, '');
  // The script's `window` parameter receives globalThis, so what it stores there is visible to the
  // app modules running in the same process.
  new Function('window', body)(globalThis);
}

/** The start-up's two steps as the app takes them. */
async function startUp(): Promise<{ token: Result<unknown>; firm?: Result<unknown> }> {
  beginStartUpRequests(state());
  const early = takeStartUpRequests();
  // The assertion holds because state() has no token, so requests were begun just above.
  const token = await early!.token;
  // Resolves to undefined when the token answer held no usable token; the result then has no
  // `firm` key.
  const firm = await early!.firm;
  return firm === undefined ? { token } : { token, firm };
}

/** What the server saw when the app sent the requests itself. */
async function seenWithoutPageScript() {
  const outcome = await startUp();
  const requests = seen;
  // A new array is assigned instead of emptying the old one, because `requests` still refers to
  // it.
  seen = [];
  return { outcome, requests };
}

test('the page sends the token and firm requests; the app takes them over and sends neither again', async () => {
  const direct = await seenWithoutPageScript();
  expect(direct.requests.map((r) => r.url)).toEqual(['/api/v1/token', '/api/v2/firm']);

  runPageScript();
  expect(requestsSentAhead()).toBe(true);
  // The firm request leaves with the page's token before the app asks for anything.
  await new Promise((done) => setTimeout(done, 200));
  // Method, address, authorization and body must all equal those of the app's own requests, or the
  // app could not take them over.
  expect(seen).toEqual(direct.requests);

  expect(await startUp()).toEqual(direct.outcome);
  // Still the same two requests: the app used the page's answers and sent nothing itself.
  expect(seen).toEqual(direct.requests);

  // Taken once: a later start-up (after a logout) asks again.
  await startUp();
  // Two requests from the page plus two from the later start-up.
  expect(seen).toHaveLength(4);
});

test.each<[string, Reply]>([
  ['refused', { status: 401, body: '{"message":"Yetkisiz"}' }],
  ['not JSON', { status: 200, body: 'Bad Request' }],
  ['without a token', { status: 200, body: '{"access_token":""}' }],
])(
  'a token answer that is %s: the app reads the same answer, and no firm request leaves',
  async (_case, reply) => {
    // The same reply serves both runs, so their outcomes can be compared directly.
    replies['/api/v1/token'] = reply;
    const direct = await seenWithoutPageScript();
    runPageScript();
    const taken = await startUp();
    expect(taken).toEqual(direct.outcome);
    expect(taken.firm).toBeUndefined();
    expect(seen).toEqual(direct.requests);
    expect(seen.map((r) => r.url)).toEqual(['/api/v1/token']);
  },
);

test('no server: the same network failure as the app’s own request', async () => {
  const freePort = await closedPort();

  // No page script has run yet, so this failure comes from the app's own request and serves as the
  // yardstick.
  const own = await requestToken({ ...state(), api: { ...roots(freePort), token: '' } });
  runPageScript(freePort);
  const taken = await requestToken({ ...state(), api: { ...roots(freePort), token: '' } });
  expect(taken).toEqual(own);
  expect(taken.ok ? '' : failureText(taken.failure)).toMatch(/^Network failure/);
});

test('a request that differs from the one the page sent is sent by the app itself', async () => {
  runPageScript();
  // Takes over the page's token answer, since this request is the same as the one the page sent.
  await requestToken(state());
  // The page's firm request carries the page's token; this one carries another.
  await getFirm(state('another'), 'checked');
  // The page's firm request leaves by itself once its token arrives; the pause gives it time to
  // reach the server.
  await new Promise((done) => setTimeout(done, 50));
  const firmRequests = seen.filter((r) => r.url === '/api/v2/firm');
  expect(firmRequests.map((r) => r.authorization)).toEqual(['Bearer tok-9', 'Bearer another']);
});

test('a token that comes after the time limit: the page sends no firm request, the app asks itself', async () => {
  // The token arrives after 400 ms, well past the page's 150 ms limit.
  replies['/api/v1/token'] = { status: 200, body: '{"access_token":"tok-late"}', delayMs: 400 };
  runPageScript(port, 150);
  const taken = await startUp();
  // The late token answer is still taken over; only the page's follow-up firm request is given up.
  expect(tokenOfAnswer(taken.token)).toBe('tok-late');
  // One token request (the page's, taken over) and one firm request, sent by the app.
  expect(seen.map((r) => [r.url, r.authorization])).toEqual([
    ['/api/v1/token', undefined],
    ['/api/v2/firm', 'Bearer tok-late'],
  ]);
  // A firm request sent late by the page would show up as a third entry during this pause.
  await new Promise((done) => setTimeout(done, 100));
  expect(seen).toHaveLength(2);
});

test('within the time limit the page sends the firm request itself', async () => {
  replies['/api/v1/token'] = { status: 200, body: '{"access_token":"tok-9"}', delayMs: 50 };
  runPageScript(port, 5000);
  // The token takes 50 ms, so 300 ms leaves room for the firm request to follow before the app
  // starts.
  await new Promise((done) => setTimeout(done, 300));
  expect(seen.map((r) => r.url)).toEqual(['/api/v1/token', '/api/v2/firm']);
  await startUp();
  // The start-up added no request of its own.
  expect(seen).toHaveLength(2);
});

test('no setting can end the script element early', () => {
  const config = getAppConfig();
  const html = sendAheadScript(
    { ...config, baseUrl: 'https://firm.example/</script><script>alert(1)//' },
    tokenForm('a', 'b'),
  );
  // The global match collects every closing tag, so the one hidden in baseUrl would make the count
  // two.
  expect(html.match(/<\/script/gi)).toHaveLength(1);
  expect(html.endsWith('</script>')).toBe(true);
  // HTML parsers treat this opening specially inside a script: with a `<script` after it, the
  // element can stay open past its end tag.
  expect(html).not.toContain('<!--');
});

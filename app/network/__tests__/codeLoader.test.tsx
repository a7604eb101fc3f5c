/*
 * Checks how code fetched on demand copes with a chunk that does not arrive, first on `onDemand`
 * alone and then through a request that needs such code. The first group counts calls to a fake
 * fetch while a fake clock steps through the retry pauses. The second swaps the sealing loader for
 * a real `onDemand` around `mockFetchSeal`, so a missing chunk travels through the real retries
 * into the login screen and the server calls. That loader lives as long as the file, which makes
 * the order of the tests in the second group matter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { loginAddress } from '../../api/server';
import * as server from '../../api/server';
import LoginScreen from '../../screens/LoginScreen';
import { createAppStore } from '../../state/store';
import { connectionState } from '../../../jest/connectionState';
import { renderScreen } from '../../../jest/renderScreen';
import { CodeNotLoaded, onDemand, RETRY_PAUSES_MS } from '../codeLoader';

// The sealing code as the browser fetches it: its chunk can fail to arrive.
const mockFetchSeal = jest.fn();
// Jest lifts this call above the imports, so the factory fetches `onDemand` itself through
// `requireActual`. The arrow around `mockFetchSeal` puts off reading that constant until a load
// runs, and lets each test change what the fetch does while the loader stays the same.
jest.mock('../../api/sealLoader', () => {
  const { onDemand: loader } = jest.requireActual('../codeLoader');
  const sealing = loader(() => mockFetchSeal());
  return { loadSeal: () => sealing.load() };
});
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => false),
  isEnrolledAsync: jest.fn(async () => false),
}));

const chunkMissing = () => Promise.reject(new Error('Loading chunk 7 failed'));

beforeEach(() => {
  // The retry pauses, 500 and 1500 ms, then pass only when a test moves the clock.
  jest.useFakeTimers();
  // Clears the call count as well as the behaviour, so the counts below belong to one test.
  mockFetchSeal.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the tries and their pauses run out. */
const waitOutTries = () => act(async () => jest.runAllTimersAsync());

describe('onDemand', () => {
  test('three tries with growing pauses, then a network failure; a later call tries again', async () => {
    const fetchModule = jest
      .fn<Promise<string>, []>()
      .mockImplementationOnce(chunkMissing)
      .mockImplementationOnce(chunkMissing)
      .mockImplementationOnce(chunkMissing)
      .mockResolvedValue('modül');
    const code = onDemand(fetchModule);

    const first = code.load();
    // Turning the rejection into a value here gives it a handler before the tries run out;
    // otherwise it would count as unhandled while the clock is still being moved.
    const outcome = first.then(
      () => 'came',
      (error: unknown) => error,
    );
    // Lets the first rejection travel through the promise chain until its pause has set a timer.
    // Without this turn, advancing the clock would find no timer to fire and the second try would
    // not come.
    await act(async () => undefined);
    expect(fetchModule).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(RETRY_PAUSES_MS[0]));
    expect(fetchModule).toHaveBeenCalledTimes(2);
    // The third try fails with no pause left in the list: `tries` is 2 and so is the list's
    // length, so the load rejects without another timer.
    await act(async () => jest.advanceTimersByTime(RETRY_PAUSES_MS[1]));
    expect(fetchModule).toHaveBeenCalledTimes(3);
    expect(RETRY_PAUSES_MS[1]).toBeGreaterThan(RETRY_PAUSES_MS[0]);

    const error = await outcome;
    expect(error).toBeInstanceOf(CodeNotLoaded);
    expect((error as CodeNotLoaded).message).toBe('Network request failed');
    expect((error as CodeNotLoaded).reason).toBe('Loading chunk 7 failed');
    expect(code.current()).toBeUndefined();

    // The failure is not kept: the next call reaches the network, and what came is kept.
    await expect(code.load()).resolves.toBe('modül');
    expect(fetchModule).toHaveBeenCalledTimes(4);
    await expect(code.load()).resolves.toBe('modül');
    expect(code.current()).toBe('modül');
    expect(fetchModule).toHaveBeenCalledTimes(4);
  });

  // The first fetch throws before it returns a promise. `tryOnce` turns that into a rejection, so
  // the shared load pauses 500 ms and tries again: two fetches serve both callers, where separate
  // loads would need more. The last `tryOnce` gets the kept 7 without a fetch.
  test('callers at the same time share the tries; a load that throws at once counts as a try', async () => {
    const fetchModule = jest
      .fn<Promise<number>, []>()
      .mockImplementationOnce(() => {
        throw new Error('AsyncRequireError');
      })
      .mockResolvedValue(7);
    const code = onDemand(fetchModule);
    const both = Promise.all([code.load(), code.load()]);
    await waitOutTries();
    await expect(both).resolves.toEqual([7, 7]);
    expect(fetchModule).toHaveBeenCalledTimes(2);
    await expect(code.tryOnce()).resolves.toBe(7);
    expect(fetchModule).toHaveBeenCalledTimes(2);
  });

  // `tryOnce` passes on the original error, not `CodeNotLoaded`, and sets no pause, so the clock
  // need not move here. The failed attempt is dropped, which lets the second call fetch again.
  test('a single try for fetching ahead: its failure is left to the next call', async () => {
    const fetchModule = jest
      .fn<Promise<number>, []>()
      .mockImplementationOnce(chunkMissing)
      .mockResolvedValue(1);
    const code = onDemand(fetchModule);
    await expect(code.tryOnce()).rejects.toThrow('Loading chunk 7 failed');
    await expect(code.tryOnce()).resolves.toBe(1);
  });
});

// The sealing code is one module for the whole file: it stays missing until the last test.
describe('a sealed request whose sealing code does not arrive', () => {
  const state = () => connectionState('http://firma.test/api/', 't');

  test('"Giriş Yap" shows the network alert and its log line, never nothing', async () => {
    const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockFetchSeal.mockImplementation(chunkMissing);
    const store = createAppStore();
    await store.restore();
    store.dispatch({ type: 'api.token', payload: 'tok' });
    renderScreen(LoginScreen, { store });
    fireEvent.changeText(screen.getByPlaceholderText('Müşteri Numaranız'), '1001');
    fireEvent.changeText(screen.getByPlaceholderText('Şifreniz'), 'malik123');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
    });
    await waitOutTries();
    expect(alertSpy).toHaveBeenCalledWith(
      'Ağ Hatası',
      'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.',
      [{ text: 'Tamam' }],
    );
    // The log line of a request without an answer: its method and address.
    expect(errorSpy).toHaveBeenCalledWith('Ağ Hatası:', 'POST', expect.stringMatching(/\/login$/));
  });

  test('fails as that request without an answer; nothing is sent; the next one loads again', async () => {
    const fetchSpy = jest.fn(async () => new Response('[]', { status: 200 }));
    const savedFetch = globalThis.fetch;
    globalThis.fetch = fetchSpy as unknown as typeof fetch;
    mockFetchSeal.mockImplementation(chunkMissing);

    // Not awaited yet: the answer depends on pauses that only end once `waitOutTries` has run the
    // fake clock.
    const answer = server.login(state(), { userName: '1001', password: 'gizli' });
    await waitOutTries();
    expect(await answer).toEqual({
      ok: false,
      failure: {
        kind: 'network',
        method: 'POST',
        address: loginAddress(state()),
        message: 'Network request failed',
      },
    });
    // One login makes all three tries. The failure of the test before left nothing behind in the
    // shared loader, or this count would be lower.
    expect(mockFetchSeal).toHaveBeenCalledTimes(3);
    expect(fetchSpy).not.toHaveBeenCalled();

    // From here the shared loader keeps the sealing module, so a test placed after this one could
    // no longer see it missing. The fourth fetch is the one that succeeds, and only then does a
    // request go out.
    mockFetchSeal.mockImplementation(async () => jest.requireActual('../../api/seal'));
    const debts = server.getDebts(state());
    await waitOutTries();
    expect(await debts).toMatchObject({ ok: true });
    expect(mockFetchSeal).toHaveBeenCalledTimes(4);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    // `fetch` was replaced by plain assignment, which `restoreAllMocks` does not undo.
    globalThis.fetch = savedFetch;
  });
});

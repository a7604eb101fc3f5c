/*
 * Renders the bank information screen on a freshly restored store, with the server module and the
 * clipboard mocked. `open` fixes what `getFirm` answers, renders, and lets the request settle, so
 * the tests begin with a screen that already has its answer. They then press copy buttons and
 * check the clipboard mock, the visible labels, and the alert and console spies. Those spies are
 * shared variables, set anew before each test and restored after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { renderScreen } from '../../../jest/renderScreen';
import type { RequestFailure } from '../../api/http';
import * as server from '../../api/server';
import { createAppStore } from '../../state/store';
import BankInformationScreen from '../BankInformationScreen';
import { watchAlertsAndLogs } from '../../../jest/watchAlertsAndLogs';

// The factory replaces the whole module, so `getFirm` is the one export the screen finds here.
jest.mock('../../api/server', () => ({ getFirm: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Only this hook is replaced, the rest of the library stays real. `goBack` is a new function on
  // each call, so a test cannot assert on it.
  useNavigation: () => ({ goBack: jest.fn() }),
}));

const api = server as jest.Mocked<typeof server>;
/**
 * The IBANs here are deliberately short: the test for a text without an IBAN relies on them not
 * being recognised as one.
 */
const BANK_TEXT = 'Ziraat Bankası\nIBAN: TR12 0001\n\nGaranti BBVA\nIBAN: TR34 0006';
let alertSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  // The outer parentheses are needed, since a statement starting with a brace would be parsed as a
  // block and not as a destructuring assignment.
  ({ alertSpy, warnSpy, errorSpy } = watchAlertsAndLogs());
});
afterEach(() => jest.restoreAllMocks());

async function open(answer: Awaited<ReturnType<typeof server.getFirm>>) {
  // The answer must be set before rendering, as nothing in this helper starts the request
  // afterwards.
  api.getFirm.mockResolvedValue(answer);
  const store = createAppStore();
  await store.restore();
  const utils = renderScreen(BankInformationScreen, { store });
  // An empty async `act` flushes the resolved request and the state updates that follow it, so the
  // caller can query the final screen at once.
  await act(async () => {});
  return utils;
}

test('the bank text keeps its lines, is selectable, and "Kopyala" copies all of it', async () => {
  await open({ ok: true, value: { BankAccountInformation: BANK_TEXT } });
  expect(api.getFirm).toHaveBeenCalledWith(expect.anything(), 'checked');
  const text = screen.getByTestId('bank-text');
  // Compared as a single string child, so splitting the text into one element per line would fail
  // here.
  expect(text.props.children).toBe(BANK_TEXT); // line breaks and all
  expect(text.props.selectable).toBe(true);
  expect(screen.getByText('ÖNEMLİ NOT:')).toBeTruthy();

  await act(async () => {
    // A string name has to match in full, so this finds the button for the whole text and not an
    // "IBAN Kopyala".
    fireEvent.press(screen.getByRole('button', { name: 'Kopyala' }));
  });
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(BANK_TEXT);
  expect(screen.getByText('Kopyalandı')).toBeTruthy();
  expect(alertSpy).not.toHaveBeenCalled();
});

test('each IBAN of the text has its own "IBAN Kopyala", copying it without blanks', async () => {
  const text =
    'Ziraat\nIBAN: TR12 0001 0009 8765 4321 0000 01\n\nGaranti\niban: tr340006200012340006299988';
  await open({ ok: true, value: { BankAccountInformation: text } });
  const buttons = screen.getAllByRole('button', { name: 'IBAN Kopyala' });
  expect(buttons).toHaveLength(2);
  // The whole text keeps the only button of that name.
  expect(screen.getAllByRole('button', { name: 'Kopyala' })).toHaveLength(1);
  await act(async () => {
    // Buttons come in the order of the text, so index 1 belongs to the second IBAN, the one
    // written in lower case with a lower-case "iban:" label.
    fireEvent.press(buttons[1]);
  });
  // The copied value is in upper case although the text has "tr34...", so both the label and the
  // country code are read regardless of case.
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('TR340006200012340006299988');
  expect(screen.getByText('Kopyalandı')).toBeTruthy();
});

test('a text without an IBAN has no "IBAN Kopyala"', async () => {
  await open({ ok: true, value: { BankAccountInformation: BANK_TEXT } });
  expect(screen.queryByRole('button', { name: 'IBAN Kopyala' })).toBeNull();
});

// Four shapes of a successful answer that must end alike: an empty string, a record lacking the
// field, an answer that is no record, and a field of the wrong type. The number 42 is not turned
// into text.
test.each([
  ['an empty text', { BankAccountInformation: '' }],
  ['no such field', { Phone: '0216' }],
  ['an empty answer', ''],
  ['a number in its place', { BankAccountInformation: 42 }],
])('%s: only the warning, an empty card and no copy button', async (_, value) => {
  await open({ ok: true, value });
  expect(warnSpy).toHaveBeenCalledWith('BankAccountInformation alanı boş.');
  // The request itself succeeded, so an empty field goes to the console and does not interrupt the
  // user with an alert.
  expect(alertSpy).not.toHaveBeenCalled();
  expect(screen.getByTestId('bank-text')).toHaveTextContent('');
  expect(screen.queryByRole('button', { name: 'Kopyala' })).toBeNull();
});

test.each<[string, RequestFailure]>([
  [
    'status',
    { kind: 'status', status: 500, body: 'x', message: 'Request failed with status code 500' },
  ],
  [
    'network',
    {
      kind: 'network',
      method: 'GET',
      address: 'http://f/api/v2/firm',
      message: 'Network request failed',
    },
  ],
  ['request', { kind: 'request', message: 'Invalid URL: x' }],
])('a %s failure is logged and told; the notice stays', async (_, failure) => {
  await open({ ok: false, failure });
  // The log is matched loosely because it may carry more than the message; the alert below is
  // matched word for word.
  expect(errorSpy).toHaveBeenCalledWith(
    'Firma verisi alınamadı:',
    expect.stringContaining(failure.message),
  );
  expect(alertSpy).toHaveBeenCalledWith('Uyarı', 'Firma Bulunamadı: ' + failure.message, [
    { text: 'Tamam' },
  ]);
  // The notice does not depend on the answer, while the copy button needs a text to copy.
  expect(screen.getByText('ÖNEMLİ NOT:')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Kopyala' })).toBeNull();
});

describe('the copy buttons', () => {
  // The first paragraph opens with a bank and its branch, the second with an account name. Only
  // the first can give its row a bank name.
  const text =
    'Ziraat Bankası - Kadıköy Şubesi\nIBAN: TR12 0001 0009 8765 4321 0000 01\n\nHesap Adı: Kapımo\nIBAN: TR34 0006 2000 1234 0006 2999 88';

  test('the pressed one says "Kopyalandı" for two seconds, the others keep their label', async () => {
    // Fake timers must be in place before the press, or the label's timeout would run on the real
    // clock and could not be advanced below.
    jest.useFakeTimers();
    try {
      await open({ ok: true, value: { BankAccountInformation: text } });
      await act(async () => {
        fireEvent.press(screen.getAllByRole('button', { name: 'IBAN Kopyala' })[0]);
      });
      expect(screen.getByRole('button', { name: 'Kopyalandı' })).toBeTruthy();
      // Two IBAN buttons minus the pressed one leaves one with its old label.
      expect(screen.getAllByRole('button', { name: 'IBAN Kopyala' })).toHaveLength(1);
      expect(screen.getByRole('button', { name: 'Kopyala' })).toBeTruthy();
      // The two steps straddle the limit: at 1900 ms the label still says copied, at 1900 + 200 =
      // 2100 ms it has gone back.
      act(() => jest.advanceTimersByTime(1900));
      expect(screen.getByRole('button', { name: 'Kopyalandı' })).toBeTruthy();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByRole('button', { name: 'Kopyalandı' })).toBeNull();
      expect(screen.getAllByRole('button', { name: 'IBAN Kopyala' })).toHaveLength(2);
    } finally {
      // Restored in `finally` so that a failed expectation does not leave later tests on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  test('a failed copy says nothing was copied', async () => {
    // Rejects the next call only; later copies resolve again.
    (Clipboard.setStringAsync as jest.Mock).mockRejectedValueOnce(new Error('denied'));
    await open({ ok: true, value: { BankAccountInformation: text } });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Kopyala' }));
    });
    expect(screen.queryByText('Kopyalandı')).toBeNull();
    expect(warnSpy).toHaveBeenCalledWith('Kopyalanamadı:', 'denied');
  });

  test('an IBAN row names its bank when the text does, and only then', async () => {
    await open({ ok: true, value: { BankAccountInformation: text } });
    // One element for two IBANs: the branch after the dash is cut from the name, and the row under
    // the account name gets no bank at all.
    expect(screen.getAllByTestId('iban-bank').map((t) => t.props.children)).toEqual([
      'Ziraat Bankası',
    ]);
    const [first, second] = screen.getAllByRole('button', { name: 'IBAN Kopyala' });
    // The hint keeps the IBAN grouped as in the text, unlike the copied value, which has its
    // blanks removed.
    expect(first.props.accessibilityHint).toBe('Ziraat Bankası, TR12 0001 0009 8765 4321 0000 01');
    expect(second.props.accessibilityHint).toBe('TR34 0006 2000 1234 0006 2999 88');
  });
});

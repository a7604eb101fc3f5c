import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import Pdf from 'react-native-pdf';

import { renderScreen } from '../../../jest/renderScreen';
import { getAppConfig } from '../../api/config';
import { shareReport } from '../../reports/shareReport';
import { createAppStore } from '../../state/store';
import ReportViewer from '../ReportViewer';

jest.mock('react-native-pdf', () => {
  // Jest lifts this factory above the imports, so View has to be required inside it.
  const { View } = jest.requireActual('react-native');
  // Passing the props on to a plain View keeps source and the callbacks readable for the tests.
  const PdfView = (props: object) => <View testID="pdf-view" {...props} />;
  return { __esModule: true, default: PdfView };
});
jest.mock('../../reports/shareReport', () => ({ shareReport: jest.fn(async () => undefined) }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));

// An address on the configured server, as the period screen builds it.
const REPORT = `${getAppConfig().baseUrl}report/bilanco/12/345/2025-03-01/2025-03-31?format=pdf&inline=true`;
let logSpy: jest.SpyInstance;
let alertSpy: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Puts the real console and Alert functions back, so each test starts with fresh spies.
afterEach(() => jest.restoreAllMocks());

async function open() {
  const store = createAppStore();
  await store.restore();
  store.dispatch({ type: 'api.token', payload: 'flat-token' });
  renderScreen(ReportViewer, { store, params: { reportUri: REPORT } });
}

/**
 * Looks the component up at each call and throws when none is mounted; after a retry it finds the
 * new one.
 */
const viewer = () => screen.UNSAFE_getByType(Pdf);

test('the report is fetched uncached with the flat bearer header, and its page count logged', async () => {
  await open();
  expect(screen.getByText('RAPOR')).toBeTruthy();
  expect(viewer().props.source).toEqual({
    uri: REPORT,
    cache: false,
    headers: { Authorization: 'Bearer flat-token' },
  });
  // The library's own default is true, so the screen has to pass false explicitly.
  expect(viewer().props.trustAllCerts).toBe(false);
  expect(logSpy).toHaveBeenCalledWith('Rapor:', REPORT);
  act(() => viewer().props.onLoadComplete(4, '/tmp/x.pdf', { width: 1, height: 1 }));
  expect(logSpy).toHaveBeenCalledWith('PDF loaded,', 4, 'pages');
  expect(screen.queryByText('Rapor görüntülenemedi.')).toBeNull();
});

test('a report that cannot be shown says so; "Tekrar Dene" loads it anew', async () => {
  await open();
  // Kept from before the retry, to compare it with the viewer found afterwards.
  const first = viewer();
  act(() => first.props.onError(new Error('HTTP 500')));
  expect(logSpy).toHaveBeenCalledWith('Cannot render PDF', 'Error: HTTP 500');
  expect(screen.getByText('Rapor görüntülenemedi.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
  expect(screen.queryByText('Rapor görüntülenemedi.')).toBeNull();
  expect(viewer()).not.toBe(first); // a new viewer, so a new download
  expect(alertSpy).not.toHaveBeenCalled();
});

test('a report that does not arrive within the request limit fails; "Tekrar Dene" tries anew', async () => {
  // The fake clock has to be in place before the screen is mounted, or the limit would be armed on
  // the real one.
  jest.useFakeTimers();
  try {
    await open();
    // Taken while the viewer is still mounted; after the timeout it can no longer be looked up,
    // but its late call has to be simulated.
    const onLoadComplete = viewer().props.onLoadComplete;
    const limit = getAppConfig().requestTimeoutMs;
    // One millisecond short of the limit nothing may be shown; the single step that follows
    // reaches it exactly.
    act(() => jest.advanceTimersByTime(limit - 1));
    expect(screen.queryByText('Rapor görüntülenemedi.')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Rapor görüntülenemedi.')).toBeTruthy();
    expect(logSpy).toHaveBeenCalledWith('Cannot render PDF', `Request timed out after ${limit} ms`);
    // The viewer is gone, so its download with it; a late answer changes nothing.
    expect(screen.UNSAFE_queryByType(Pdf)).toBeNull();
    act(() => onLoadComplete(4, '/tmp/x.pdf', { width: 1, height: 1 }));
    expect(screen.getByText('Rapor görüntülenemedi.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    act(() => viewer().props.onLoadComplete(2, '/tmp/x.pdf', { width: 1, height: 1 }));
    // A full limit passes after a successful load, which shows that the timer of the second
    // attempt no longer brings up the failure card.
    act(() => jest.advanceTimersByTime(limit));
    expect(screen.queryByText('Rapor görüntülenemedi.')).toBeNull();
    expect(logSpy).toHaveBeenCalledWith('PDF loaded,', 2, 'pages');
  } finally {
    // Sits in finally so that a failed expectation does not leave the fake clock to the tests that
    // follow.
    jest.useRealTimers();
  }
});

test('"Paylaş" shares the report with the bearer header; a failure is told', async () => {
  await open();
  // The async act waits for the share promise, so its outcome has been handled before the checks.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Paylaş' })));
  expect(shareReport).toHaveBeenCalledWith(REPORT, { Authorization: 'Bearer flat-token' });
  expect(alertSpy).not.toHaveBeenCalled();

  // Only the next call is rejected; after that the mock succeeds again.
  jest.mocked(shareReport).mockRejectedValueOnce(new Error('no space'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Paylaş' })));
  expect(alertSpy).toHaveBeenCalledWith('Uyarı', 'Rapor paylaşılamadı.', [{ text: 'Tamam' }]);
});

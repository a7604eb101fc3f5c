/*
 * Drives the payment screen through a stubbed WebView and a store of its own per test, and checks
 * what a message posted by the page does to the payment state, the card, navigation and the alert.
 * `open` fills the store and renders, then `post` fires a message at the view it finds on the
 * screen, so it needs an open screen. The outcome comes in two steps: the result is stored at
 * once, and the screen is left with an alert after 300 ms, which the tests reach by moving the
 * fake clock.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { createAppStore } from '../../state/store';
import { renderScreen } from '../../../jest/renderScreen';
import ThreeDScreen from '../ThreeDScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The assertions below read the `navigation` handed back by `renderScreen`. This hook makes a
  // new `goBack` on every call, so calls to it are counted nowhere.
  useNavigation: () => ({ goBack: jest.fn() }),
}));

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names start with "mock". The value is read when a view mounts, by which time the constant
 * is set.
 */
const mockStopLoading = jest.fn();
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = forwardRef((props: object, ref: unknown) => {
    // `stopLoading` is the whole handle: a screen that calls anything else on the ref fails here
    // until it is added.
    useImperativeHandle(ref, () => ({ stopLoading: mockStopLoading }));
    // Passing the props on to a plain View lets the tests find it by test id, read its settings
    // and fire `message` at its handler.
    return <View {...props} />;
  });
  return { __esModule: true, default: WebView, WebView };
});

const SITE = 'http://127.0.0.1:8081/odeme';
const RESULT_PAGE = `${SITE}/islem-sonucu?mobile=1&OrderID=x`;

let alertSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // `mockStopLoading` lives as long as the module, so without this the "called once" checks would
  // also count calls from earlier tests. Implementations are kept; only the records go.
  jest.clearAllMocks();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.useRealTimers());

/**
 * The default applies only when the argument is left out, so `open({})` really renders with no
 * page.
 */
async function open(params: { htmlContent?: string } = { htmlContent: '<html>issuer</html>' }) {
  const store = createAppStore();
  // Awaited so that restoring is over before the test's own values go in.
  await store.restore();
  store.dispatch({ type: 'api.paymentSiteUrl', payload: SITE });
  const card = {
    cardHolderName: 'AHMET YILMAZ',
    cardNumber: '4111-1111-1111-1111',
    cardExpiryMonth: '3',
    cardExpiryYear: '29',
    cardCvv: '987',
  };
  for (const [field, value] of Object.entries(card)) {
    // The cast names one member of the action union to satisfy the compiler; at run time each card
    // field gets its own action type.
    store.dispatch({ type: `creditCard.${field}` as 'creditCard.cardCvv', payload: value });
  }
  return { ...renderScreen(ThreeDScreen, { store, params }), card };
}

function post(data: string, url = RESULT_PAGE) {
  fireEvent(screen.getByTestId('threed-webview'), 'message', { nativeEvent: { data, url } });
}

test('the page is shown as a document with scripts, storage and every address in the view', async () => {
  await open();
  const view = screen.getByTestId('threed-webview');
  expect(view.props.source).toEqual({ html: '<html>issuer</html>' });
  expect(view.props).toMatchObject({
    originWhitelist: ['*'],
    javaScriptEnabled: true,
    domStorageEnabled: true,
    thirdPartyCookiesEnabled: true,
    scalesPageToFit: true,
    startInLoadingState: true,
  });
});

test('a long page message is logged cut to 200 characters and shown cut to 300', async () => {
  // Spying on a method that is already a spy returns the same spy, so this only gives the one from
  // `beforeEach` a name.
  const info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await open();
  const text = 'ö'.repeat(400);
  post(`OK:${text}`);
  const logged = info.mock.calls.find(([label]) => label === '3D Secure sayfa mesajı:')!;
  // The log limit counts the code as well: 3 characters of "OK:" plus 197 letters make 200, then
  // the ellipsis. The alert's limit of 300 applies to the text alone.
  expect(logged[1]).toBe(`OK:${'ö'.repeat(197)}…`);
  act(() => jest.advanceTimersByTime(300));
  expect(alertSpy).toHaveBeenCalledWith('Ödeme Başarılı', `${'ö'.repeat(300)}…`, [
    { text: 'Tamam' },
  ]);
});

describe('the outcome from the payment site', () => {
  // Columns: case, posted data, stored code, stored message, alert title, alert text. The text
  // ends at a second colon, so "belge 5" is dropped. A missing text is stored as undefined and an
  // empty one as '', yet both show a default sentence.
  test.each([
    [
      'OK with a text',
      'OK:Ödemeniz alındı:belge 5',
      'OK',
      'Ödemeniz alındı',
      'Ödeme Başarılı',
      'Ödemeniz alındı',
    ],
    ['a bare OK', 'OK', 'OK', undefined, 'Ödeme Başarılı', 'Ödemeniz alınmıştır.'],
    ['FAIL with a text', 'FAIL:Kod hatalı', 'FAIL', 'Kod hatalı', 'Ödeme Başarısız', 'Kod hatalı'],
    ['FAIL with an empty text', 'FAIL:', 'FAIL', '', 'Ödeme Başarısız', 'Ödeme tamamlanamadı.'],
  ])('%s', async (_case, data, code, message, title, shown) => {
    const { store, navigation, card } = await open();
    post(data);
    // Recorded and stopped at once; the screen is left 300 ms later.
    expect(store.getState().payment).toMatchObject({ resultCode: code, resultMessage: message });
    expect(mockStopLoading).toHaveBeenCalledTimes(1);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(300));
    if (code === 'OK') {
      // The reset leaves a single route at the root, so there is no way back to the finished
      // payment page.
      expect(navigation.dispatch).toHaveBeenCalledWith(
        CommonActions.reset({ index: 0, routes: [{ name: 'SignedIn' }] }),
      );
      // After a success only the holder's name survives; number, expiry and CVV are emptied.
      expect(store.getState().creditCard).toEqual({
        cardHolderName: card.cardHolderName,
        cardNumber: '',
        cardExpiryMonth: '',
        cardExpiryYear: '',
        cardCvv: '',
      });
    } else {
      // A failure goes back one step and leaves the card exactly as it was entered.
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(store.getState().creditCard).toEqual(card);
    }
    expect(alertSpy).toHaveBeenCalledWith(title, shown, [{ text: 'Tamam' }]);

    // A repeated message does not lead anywhere a second time.
    post(data);
    act(() => jest.advanceTimersByTime(300));
    // The sum fits both branches: 1 + 0 after OK, 0 + 1 after FAIL. A second exit of either kind
    // would make it 2.
    expect(navigation.dispatch.mock.calls.length + navigation.goBack.mock.calls.length).toBe(1);
  });

  // Each row breaks one condition: the first two send an unknown code from the right address, the
  // last two a valid OK from a wrong one. The last differs from the site only in its port, 9999
  // instead of 8081.
  test.each([
    ['another letter case', 'ok:Tamam', RESULT_PAGE],
    ['another code', 'READY', RESULT_PAGE],
    ['an OK from the issuer page itself', 'OK:Tamam', 'about:blank'],
    ['an OK from another site', 'OK:Tamam', 'http://127.0.0.1:9999/odeme/islem-sonucu'],
  ])('%s is only logged', async (_case, data, url) => {
    const { store, navigation } = await open();
    post(data, url);
    // Well past the 300 ms delay, so an exit that was merely scheduled would show up in the checks
    // below.
    act(() => jest.advanceTimersByTime(1000));
    expect(store.getState().payment.resultCode).toBe('');
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(mockStopLoading).not.toHaveBeenCalled();
  });
});

describe('leaving within the 300 ms after a result still brings the outcome', () => {
  test('"OK": the alert and one new tab set, wherever the resident went', async () => {
    const { navigation, unmount } = await open();
    post('OK:Tamam');
    // Unmounting comes between the message and the delay, so the pending exit has to outlive the
    // screen that scheduled it.
    unmount();
    expect(alertSpy).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(300));
    // The whole root becomes the new tab set: nothing to replace, nothing to go back from.
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.dispatch).toHaveBeenCalledWith(
      CommonActions.reset({ index: 0, routes: [{ name: 'SignedIn' }] }),
    );
    expect(alertSpy).toHaveBeenCalledWith('Ödeme Başarılı', 'Tamam', [{ text: 'Tamam' }]);
  });

  test('"FAIL": the alert only; the resident is already where they chose', async () => {
    const { navigation, unmount } = await open();
    post('FAIL:Kod hatalı');
    unmount();
    act(() => jest.advanceTimersByTime(300));
    // Going back now would take the resident off the screen they have moved to, so a failure
    // differs here from the mounted case, where `goBack` is called once.
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(alertSpy).toHaveBeenCalledWith('Ödeme Başarısız', 'Kod hatalı', [{ text: 'Tamam' }]);
  });

  test('leaving before any result: nothing comes later', async () => {
    const { navigation, store, unmount } = await open();
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(store.getState().payment.resultCode).toBe('');
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

test('no page to show: a short notice instead of an empty view', async () => {
  await open({});
  // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
  expect(screen.queryByTestId('threed-webview')).toBeNull();
  expect(screen.getByText('Ödeme sayfası açılamadı.')).toBeTruthy();
});

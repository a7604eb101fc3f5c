/*
 * Checks which browser messages the web variant of the payment screen accepts as a result, and how
 * it loads the page into its frame. Listeners the screen adds to `window` land in a shared set;
 * `post` calls them with data, origin and source, as a browser would. A message counts only if it
 * comes from the frame's own window and from the payment site's origin. `open` must run first,
 * since mounting is what registers the listener.
 */
import { CommonActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { mockNavigation } from '../../../jest/renderScreen';
import { StateProvider } from '../../state/StateProvider';
import { createAppStore } from '../../state/store';
import ThreeDScreen from '../ThreeDScreen.web';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));

// The browser's window as far as the screen uses it: message listeners.
type Listener = (event: { data: unknown; origin: string; source: unknown }) => void;
const listeners = new Set<Listener>();
/**
 * The loose type allows the two listener methods to be assigned before a test and deleted after
 * it.
 */
const win = window as unknown as Record<string, unknown>;

const SITE = 'http://127.0.0.1:8081/odeme';
const BANK = 'https://acs.bank.example';
/** The frame's own window, as the iframe element hands it out. */
const frameWindow = { name: 'frame' };
const otherWindow = { name: 'other' };

let alertSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  listeners.clear();
  // Other event types are ignored, so the set's size counts message listeners alone.
  win.addEventListener = (type: string, l: Listener) => type === 'message' && listeners.add(l);
  win.removeEventListener = (type: string, l: Listener) =>
    type === 'message' && listeners.delete(l);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  // Takes the spies off `Alert` and `console`; the two window methods are plain assignments, which
  // this does not undo, so they are deleted below.
  jest.restoreAllMocks();
  delete win.addEventListener;
  delete win.removeEventListener;
});

async function open(htmlContent = '<!DOCTYPE html><p>Doğrulama ş</p>') {
  const store = createAppStore();
  await store.restore();
  store.dispatch({ type: 'api.paymentSiteUrl', payload: SITE });
  const navigation = mockNavigation();
  const utils = render(
    <StateProvider store={store}>
      <ThreeDScreen
        navigation={navigation as never}
        route={{ key: 'threed', name: 'ThreeD', params: { htmlContent } }}
      />
    </StateProvider>,
    {
      // The test renderer has no DOM and gives host elements a null ref unless a node is supplied
      // here. Handing the iframe `frameWindow` is what lets the source of a posted message match
      // the frame.
      createNodeMock: (element) =>
        element.type === 'iframe' ? { contentWindow: frameWindow } : null,
    },
  );
  return { ...utils, store, navigation };
}

/**
 * The default covers only an omitted source; an explicit null stays null, which the "no window"
 * row relies on.
 */
function post(data: unknown, origin: string, source: unknown = frameWindow) {
  act(() => {
    // Loops over a copy, so a listener that removes itself while handling the message does not
    // disturb the loop.
    for (const l of [...listeners]) l({ data, origin, source });
  });
}

test('the page is a data: document in a frame whose later pages keep their own origin', async () => {
  const html = '<!DOCTYPE html><p>Doğrulama şifresi</p>';
  await open(html);
  // A DOM element: found by its type, as its test id is a DOM attribute.
  const frame = screen.UNSAFE_getByType('iframe' as never);
  // Without `allow-same-origin` every page in the frame would have the origin "null", and the
  // payment site's messages could not be told by origin.
  expect(frame.props.sandbox).toBe('allow-scripts allow-forms allow-same-origin');
  // A `srcdoc` document would take over the app's own origin, whereas a `data:` one gets an opaque
  // origin.
  expect(frame.props.srcDoc).toBeUndefined();
  const [, base64] = /^data:text\/html;base64,(.+)$/.exec(frame.props.src)!;
  // The letter "ş" lies outside Latin-1 and takes two bytes in UTF-8, so the text survives only if
  // it is encoded as UTF-8 before base64.
  expect(Buffer.from(base64, 'base64').toString('utf8')).toBe(html);
});

describe('only the frame, on the payment site, speaks for the payment', () => {
  // Columns: case, origin, source, whether it is taken. Only the first row has both right. Port
  // 8082 fails although the host is the same, because the port is part of an origin.
  test.each([
    ['the payment site', 'http://127.0.0.1:8081', frameWindow, true],
    ['the issuer page (data:, "null")', 'null', frameWindow, false],
    ['the bank', BANK, frameWindow, false],
    ['the payment site on another port', 'http://127.0.0.1:8082', frameWindow, false],
    ['another window on the payment site', 'http://127.0.0.1:8081', otherWindow, false],
    ['no window on the payment site', 'http://127.0.0.1:8081', null, false],
  ])('a message from %s', async (_case, origin, source, taken) => {
    const { store, navigation } = await open();
    post('OK:Ödemeniz alındı', origin, source);
    act(() => jest.advanceTimersByTime(300));
    if (taken) {
      expect(store.getState().payment.resultCode).toBe('OK');
      expect(navigation.dispatch).toHaveBeenCalledWith(
        CommonActions.reset({ index: 0, routes: [{ name: 'SignedIn' }] }),
      );
      expect(alertSpy).toHaveBeenCalledWith('Ödeme Başarılı', 'Ödemeniz alındı', [
        { text: 'Tamam' },
      ]);
    } else {
      expect(store.getState().payment.resultCode).toBe('');
      expect(navigation.replace).not.toHaveBeenCalled();
      expect(alertSpy).not.toHaveBeenCalled();
      // A refused message leaves a warning with its text as the only trace.
      expect(console.warn).toHaveBeenCalledWith('Yok sayılan sayfa mesajı:', 'OK:Ödemeniz alındı');
    }
  });

  test('a result posted before the frame reports any load counts', async () => {
    const { store } = await open();
    // The result page posts from an inline script while it is still being read.
    post('FAIL:Kod hatalı', 'http://127.0.0.1:8081');
    expect(store.getState().payment).toMatchObject({
      resultCode: 'FAIL',
      resultMessage: 'Kod hatalı',
    });
  });

  test('a payment site address the app cannot read trusts no origin', async () => {
    const { store } = await open();
    // Changed after mounting, so the screen has to judge messages by the current address and not
    // by the one it started with.
    act(() => store.dispatch({ type: 'api.paymentSiteUrl', payload: '' }));
    // "null" is the origin browsers report for a `data:` page, so an unreadable address must not
    // end up equal to it.
    post('OK:x', 'null');
    post('OK:x', 'http://127.0.0.1:8081');
    expect(store.getState().payment.resultCode).toBe('');
  });

  test('a message that is not text is only logged', async () => {
    const { store } = await open();
    post({ code: 'OK' }, 'http://127.0.0.1:8081');
    expect(store.getState().payment.resultCode).toBe('');
    // For data that is not a string the log gets its type, not its content.
    expect(console.warn).toHaveBeenCalledWith('Yok sayılan sayfa mesajı:', 'object');
  });
});

test('the screen stops listening when it goes', async () => {
  const { unmount } = await open();
  expect(listeners.size).toBe(1);
  unmount();
  // The set drops a listener only when given the same function that was added, so zero shows that
  // add and remove use one reference.
  expect(listeners.size).toBe(0);
});

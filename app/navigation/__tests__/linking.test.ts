/*
 * Checks how addresses turn into navigation states and back, and which title the document gets, by
 * calling the linking functions directly without drawing anything. What an address yields depends
 * on start-up state kept in the linking module: before takeStartUpTarget is called it gives the
 * start-up screen, afterwards its own screen. That state outlives a test, so it is reset before
 * each one.
 */
import {
  addressOpensWelcome,
  documentTitle,
  linking,
  resetStartUpForTests,
  screenTitle,
  takeStartUpTarget,
} from '../linking';

const stateFromPath = (path: string) => linking.getStateFromPath!(path, linking.config);
const pathFromState = (state: object) => linking.getPathFromState!(state as never, linking.config);

beforeEach(resetStartUpForTests);

test.each(['/', '/borclar', '/guvenli-odeme', '/giris', '/3d-secure', '/yok'])(
  'before the session is restored, %s opens the start-up screen',
  (path) => {
    expect(stateFromPath(path)).toEqual({
      routes: [{ name: 'GuestStack', state: { routes: [{ name: 'Splash' }] } }],
    });
  },
);

test('after start-up an address opens its screen, one that needs its session as its tab', () => {
  // Ends start-up; without this call '/borclar' would still give the Splash state the test above
  // expects.
  takeStartUpTarget();
  expect(stateFromPath('/borclar')).toEqual({
    routes: [{ name: 'SignedIn', state: { routes: [{ name: 'Debt' }] } }],
  });
  // Index 1 focuses the upper route, so the back action finds the tabs beneath it.
  expect(stateFromPath('/bildirimler')).toEqual({
    index: 1,
    routes: [{ name: 'SignedIn' }, { name: 'Notification' }],
  });
  expect(stateFromPath('/tahsilat-detayi')).toEqual({
    routes: [{ name: 'SignedIn', state: { routes: [{ name: 'Payment' }] } }],
  });
  expect(stateFromPath('/uye-ol')).toEqual({
    routes: [{ name: 'GuestStack', state: { routes: [{ name: 'CreateAccount' }] } }],
  });
  // An unknown address yields no state at all once start-up is over, whereas before it the same
  // path gave Splash.
  expect(stateFromPath('/yok')).toBeUndefined();
});

test.each([
  ['/', true],
  ['/hos-geldiniz', true],
  ['/borclar', true],
  ['/bildirimler', true],
  ['/yok', true],
  ['/giris', false],
  ['/sifremi-hatirlat', false],
  ['/uye-ol', false],
])('a guest start-up opened at %s ends on Welcome by itself: %s', (path, welcome) => {
  expect(addressOpensWelcome(path)).toBe(welcome);
});

test('the address bar never holds route parameters', () => {
  const page = '<html><body><form action="https://bank.example/3d">…</form></body></html>';
  // React Navigation by default appends parameters that the path does not use as a query string,
  // which here would put the whole page into the address.
  expect(
    pathFromState({
      index: 1,
      routes: [{ name: 'SignedIn' }, { name: 'ThreeD', params: { htmlContent: page } }],
    }),
  ).toBe('/3d-secure');
  expect(
    pathFromState({
      index: 1,
      routes: [
        { name: 'SignedIn' },
        { name: 'Finance', params: { headerTitle: 'Bilanço Raporu' } },
      ],
    }),
  ).toBe('/rapor-donemi');
  // The nested index decides the address: 2 picks Debt among the three tabs.
  expect(
    pathFromState({
      routes: [
        {
          name: 'SignedIn',
          state: { index: 2, routes: [{ name: 'Home' }, { name: 'Payment' }, { name: 'Debt' }] },
        },
      ],
    }),
  ).toBe('/borclar');
});

test('titles: Turkish, the report period screen after its report', () => {
  const title = (name: string, params?: object) =>
    documentTitle.formatter!({ title: screenTitle({ name, params }) }, undefined);
  expect(title('Debt')).toBe('Borçlar · Kapimo');
  expect(title('Finance', { headerTitle: 'Gelir Gider Raporu' })).toBe(
    'Gelir Gider Raporu · Kapimo',
  );
  expect(title('Splash')).toBe('Kapimo');
});

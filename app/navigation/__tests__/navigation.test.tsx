/*
 * Draws the real root stack with a probe in place of each screen, moves through it with the
 * navigation handles the probes hand out, and compares the state that results. Each test starts
 * with renderApp, makes its moves inside go, and reads the outcome through rootState or
 * focusedName. Mounts and teardowns are counted per route name, because the state alone cannot
 * tell a kept screen from a rebuilt one. The function at the end exists for the type checker and
 * is not run.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { enterSignedIn, resetSignedInForTests, resetToGuestStack } from '../navigationReset';
import RootStack from '../RootStack';
import type { RootStackParamList } from '../routes';

// Every route gets a probe that hands its navigation handle to the test, so the
// moves are made from the screen that makes them in the app.
const mockHandles: Record<string, any> = {};
/**
 * Counts are per route name, not per instance. The "mock" prefix matters: Jest moves jest.mock
 * calls above these declarations and rejects a factory that refers to outer variables named
 * otherwise.
 */
const mockMounts: Record<string, number> = {};
const mockTeardowns: Record<string, number> = {};

// The tab navigator reads its tabs from their own module: the same probes.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../tabScreens', () => ({ tabScreens: require('../screenRegistry').tabScreens }));

// The factory is moved above the imports, so it requires what it needs itself. One Probe serves
// all names and tells them apart by its route.
jest.mock('../screenRegistry', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { Text } = require('react-native');
  const { useNavigation, useRoute } = require('@react-navigation/native');
  const { useEffect } = require('react');
  function Probe() {
    const navigation = useNavigation();
    const route = useRoute();
    // Written on each draw, so when a route is in the stack twice the handle belongs to the
    // instance that drew last.
    mockHandles[route.name] = navigation;
    useEffect(() => {
      mockMounts[route.name] = (mockMounts[route.name] ?? 0) + 1;
      // Runs on unmount, not on losing focus: a covered screen or a hidden tab that stays mounted
      // does not count as torn down.
      return () => {
        mockTeardowns[route.name] = (mockTeardowns[route.name] ?? 0) + 1;
      };
    }, [route.name]);
    return <Text>{`screen:${route.name}`}</Text>;
  }
  /* eslint-enable @typescript-eslint/no-require-imports */
  const table = (names: string[]) => Object.fromEntries(names.map((n) => [n, Probe]));
  return {
    guestScreens: table(['Splash', 'Welcome', 'Login', 'ForgotPassword', 'CreateAccount']),
    tabScreens: table(['Home', 'Payment', 'Debt', 'Bank']),
    // The real tab navigator, required when it first draws (it reads this very mock).
    signedInTabs: function SignedIn(props: object) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const Tabs = require('../SignedInTabs').default;
      return <Tabs {...props} />;
    },
    rootScreens: table([
      'PaymentDetail',
      'Finance',
      'ReportViewer',
      'Message',
      'Notification',
      'BuildingExpense',
      'Pay',
      'ThreeD',
    ]),
  };
});

type AnyState = NavigationState | PartialState<NavigationState>;

/** The stack of route names, nested stacks in brackets: "GuestStack[Splash,Welcome]". */
function describeState(state: AnyState | undefined): string {
  if (!state) return '';
  return state.routes
    .map((r) => {
      const inner = r.state as AnyState | undefined;
      // Only stacks are opened up. A tab navigator's state has another type, so the signed-in part
      // prints as plain "SignedIn" whichever tab is shown, as in "GuestStack[Splash],SignedIn".
      return inner && inner.type === 'stack' ? `${r.name}[${describeState(inner)}]` : r.name;
    })
    .join(',');
}

/**
 * Follows the index of each level down to the innermost route. A partial state may lack an index,
 * and then its first route is taken.
 */
function focusedName(state: AnyState | undefined): string {
  if (!state) return '';
  const route = state.routes[state.index ?? 0];
  return route.state ? focusedName(route.state as AnyState) : route.name;
}

const ref = createNavigationContainerRef<RootStackParamList>();

function renderApp() {
  // Emptied in place, since Probe writes to these same objects. Counts from an earlier test,
  // including the teardowns of its final unmount, would otherwise spoil the exact numbers expected
  // later.
  for (const key of Object.keys(mockMounts)) delete mockMounts[key];
  for (const key of Object.keys(mockTeardowns)) delete mockTeardowns[key];
  // The signed-in mark outlives a render. Left over from an earlier test, it would keep the guest
  // screens from drawing, and Splash would hand out no fresh handle.
  resetSignedInForTests();
  render(
    <NavigationContainer ref={ref}>
      <RootStack />
    </NavigationContainer>,
  );
}

/**
 * act flushes updates and effects before it returns, so the next screen's handle is set by then.
 * Moves that depend on a newly opened screen therefore need a go of their own.
 */
const go = (fn: () => void) => act(fn);
const rootState = () => describeState(ref.getRootState());

describe('screen map', () => {
  test('a cold start shows Splash inside the guest stack', () => {
    renderApp();
    expect(screen.getByText('screen:Splash')).toBeTruthy();
    expect(rootState()).toBe('GuestStack[Splash]');
  });

  test('back from Login reached through Welcome returns to Welcome', () => {
    renderApp();
    // replace takes Splash out of the stack, which is why the expected state begins with Welcome.
    go(() => mockHandles.Splash.replace('Welcome'));
    go(() => mockHandles.Welcome.navigate('Login'));
    expect(rootState()).toBe('GuestStack[Welcome,Login]');
    go(() => mockHandles.Login.goBack());
    expect(rootState()).toBe('GuestStack[Welcome]');
    expect(focusedName(ref.getRootState())).toBe('Welcome');
  });

  test('a second Login over ForgotPassword is placed on top; back returns to the reminder', () => {
    renderApp();
    go(() => mockHandles.Splash.replace('Login'));
    go(() => mockHandles.Login.navigate('ForgotPassword'));
    go(() => mockHandles.ForgotPassword.navigate('Login'));
    // navigate adds a new Login here instead of going back to the one at the bottom; only a Login
    // already on top is reused, as the next test shows.
    expect(rootState()).toBe('GuestStack[Login,ForgotPassword,Login]');
    go(() => mockHandles.Login.goBack());
    expect(focusedName(ref.getRootState())).toBe('ForgotPassword');
  });

  test('navigate to the shown route keeps it', () => {
    renderApp();
    go(() => mockHandles.Splash.replace('Login'));
    go(() => mockHandles.Login.navigate('Login'));
    expect(rootState()).toBe('GuestStack[Login]');
  });

  test('navigate("Debt") from Home switches tabs without touching the root stack', () => {
    renderApp();
    // The guest stack has no SignedIn route, so the action passes up to the root stack. A plain
    // navigate leaves GuestStack beneath, unlike enterSignedIn.
    go(() => mockHandles.Splash.navigate('SignedIn'));
    expect(rootState()).toBe('GuestStack[Splash],SignedIn');
    expect(focusedName(ref.getRootState())).toBe('Home');
    go(() => mockHandles.Home.navigate('Debt'));
    expect(focusedName(ref.getRootState())).toBe('Debt');
    expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['GuestStack', 'SignedIn']);
    go(() => mockHandles.Debt.navigate('Home'));
    go(() => mockHandles.Home.navigate('Debt'));
    // Debt was opened twice but mounted once: leaving a tab keeps its screen and its state.
    expect(mockMounts.Debt).toBe(1);
  });

  test('the system back action in the tabs shows Home first', () => {
    renderApp();
    go(() => mockHandles.Splash.navigate('SignedIn'));
    go(() => mockHandles.Home.navigate('Bank'));
    go(() => {
      BackHandler.exitApp = jest.fn();
      // GuestStack lies beneath the tabs here, so if the tabs did not handle the action
      // themselves, focus would land on Splash instead of Home.
      ref.goBack();
    });
    expect(focusedName(ref.getRootState())).toBe('Home');
  });

  test('a sign-in and a confirmed payment each leave one tab set with nothing beneath', () => {
    renderApp();
    go(() => mockHandles.Splash.replace('Welcome'));
    go(() => mockHandles.Welcome.navigate('Login'));
    // The handle comes from a screen nested in GuestStack, yet the whole root has to be replaced,
    // not just the guest stack.
    go(() => enterSignedIn(mockHandles.Login));
    // The back action cannot return to the login form.
    expect(rootState()).toBe('SignedIn');
    expect(mockTeardowns.Login).toBe(1);
    go(() => mockHandles.Home.navigate('Pay'));
    go(() => mockHandles.Pay.navigate('ThreeD', { htmlContent: '<p>3D</p>' }));
    go(() => enterSignedIn(mockHandles.ThreeD));
    // Nor to the finished payment or the tabs it started from.
    expect(rootState()).toBe('SignedIn');
    // One Home from the sign-in and one from the payment make two mounts; with one teardown, a
    // single Home is left alive.
    expect(mockMounts.Home).toBe(2);
    expect(mockTeardowns.Home).toBe(1);
    expect(mockTeardowns.Pay).toBe(1);
    expect(ref.canGoBack()).toBe(false);
    // A new payment from the new tabs opens a new payment screen.
    go(() => mockHandles.Home.navigate('Pay'));
    expect(rootState()).toBe('SignedIn,Pay');
  });

  test('guest screens that come back after a sign-in (browser history) draw nothing and hand over', () => {
    renderApp();
    go(() => mockHandles.Splash.replace('Login'));
    go(() => enterSignedIn(mockHandles.Login));
    // Puts an old guest entry back as the browser's history would. The handover runs within the
    // same act, so the state read afterwards is already SignedIn.
    go(() =>
      ref.resetRoot({
        index: 0,
        routes: [{ name: 'GuestStack', state: { routes: [{ name: 'Login' }] } }],
      }),
    );
    expect(screen.queryByText('screen:Login')).toBeNull();
    expect(rootState()).toBe('SignedIn');
  });

  test('logout after a payment resets the whole root: no signed-in screen stays below', () => {
    renderApp();
    go(() => mockHandles.Splash.replace('Welcome'));
    go(() => mockHandles.Welcome.navigate('Login'));
    go(() => enterSignedIn(mockHandles.Login));
    go(() => mockHandles.Home.navigate('Pay'));
    go(() => mockHandles.Pay.navigate('ThreeD', { htmlContent: '<p>3D</p>' }));
    go(() => enterSignedIn(mockHandles.ThreeD));
    go(() => mockHandles.Home.navigate('Debt'));

    // Home is a tab and not even the focused one, since Debt is shown; the reset must still reach
    // the root rather than the tab navigator.
    go(() => resetToGuestStack(mockHandles.Home));
    expect(rootState()).toBe('GuestStack[Splash]');
    expect(focusedName(ref.getRootState())).toBe('Splash');
    // Every tab set is gone, so each Home has run its teardown (the device registration).
    expect(mockTeardowns.Home).toBe(2);
    expect(mockTeardowns.Pay).toBe(1);
    // The back action has nowhere signed-in to return to, and the guest screens draw again.
    expect(ref.canGoBack()).toBe(false);
    expect(screen.getByText('screen:Splash')).toBeTruthy();
  });

  test('route parameters reach the screen; an unknown route changes nothing', () => {
    renderApp();
    go(() => mockHandles.Splash.navigate('SignedIn'));
    go(() => mockHandles.Home.navigate('Finance', { headerTitle: 'Bilanço Raporu' }));
    const finance = ref.getRootState()!.routes.at(-1);
    expect(finance?.params).toEqual({ headerTitle: 'Bilanço Raporu' });
    const before = rootState();
    // The cast gets the unknown name past the type checker. No navigator handles the action, so
    // the state stays as it was.
    go(() => (mockHandles.Finance.navigate as (name: string) => void)('Nowhere'));
    expect(rootState()).toBe(before);
  });
});

describe('tab bar', () => {
  test('four tabs with their labels, Home first', () => {
    renderApp();
    go(() => mockHandles.Splash.navigate('SignedIn'));
    const labels = ['Ana Sayfa', 'Tahsilatlar', 'Borçlar', 'Banka'];
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    // The press on the label text travels up to the tab button's handler.
    fireEvent.press(screen.getByText('Tahsilatlar'));
    expect(focusedName(ref.getRootState())).toBe('Payment');
  });
});

// Compile-time checks: wrong routes or parameters do not type-check.
function typeChecks() {
  // @ts-expect-error unknown route
  ref.navigate('Nowhere');
  // @ts-expect-error Finance needs its header title
  ref.navigate('Finance');
  // @ts-expect-error wrong parameter name
  ref.navigate('ReportViewer', { uri: 'x' });
}
// Mentions the function without calling it, so it does not count as unused and none of its moves
// run. An expected error that no longer occurs fails the type check itself.
void typeChecks;

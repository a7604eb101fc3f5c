import {
  getPathFromState as pathFromNavigationState,
  getStateFromPath as navigationStateFromPath,
  type DocumentTitleOptions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { GuestStackParamList, RootStackParamList, SignedInTabParamList } from './routes';

// The browser build's addresses, titles and start-up rule. Phones use none of it.

type AnyState = NavigationState | PartialState<NavigationState>;
type RouteState = Exclude<ReturnType<typeof navigationStateFromPath>, undefined>;

export type GuestRoute = keyof GuestStackParamList;
export type TabRoute = keyof SignedInTabParamList;
export type StackedRoute = Exclude<keyof RootStackParamList, 'GuestStack' | 'SignedIn'>;

/** Where the start-up screen goes on to once the session is restored. */
export type StartUpTarget =
  | { kind: 'guest'; route: GuestRoute }
  | { kind: 'tab'; route: TabRoute }
  | { kind: 'stacked'; route: StackedRoute };

const config: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    GuestStack: {
      screens: {
        Splash: '',
        Welcome: 'hos-geldiniz',
        Login: 'giris',
        ForgotPassword: 'sifremi-hatirlat',
        CreateAccount: 'uye-ol',
      },
    },
    SignedIn: {
      screens: {
        Home: 'ana-sayfa',
        Payment: 'tahsilatlar',
        Debt: 'borclar',
        Bank: 'banka',
      },
    },
    PaymentDetail: 'tahsilat-detayi',
    Finance: 'rapor-donemi',
    ReportViewer: 'rapor',
    Message: 'mesajlar',
    Notification: 'bildirimler',
    BuildingExpense: 'bina-giderleri',
    Pay: 'guvenli-odeme',
    ThreeD: '3d-secure',
  },
};

const titles: Record<Exclude<GuestRoute, 'Splash'> | TabRoute | StackedRoute, string> = {
  Welcome: 'Hoş Geldiniz',
  Login: 'Giriş Yap',
  ForgotPassword: 'Şifremi Hatırlat',
  CreateAccount: 'Yeni Üyelik',
  Home: 'Ana Sayfa',
  Payment: 'Tahsilatlar',
  Debt: 'Borçlar',
  Bank: 'Banka Bilgileri',
  PaymentDetail: 'Tahsilat Detayı',
  Finance: 'Rapor Dönemi',
  ReportViewer: 'Rapor',
  Message: 'Gelen Mesajlar',
  Notification: 'Bildirimler',
  BuildingExpense: 'Bina Giderleri',
  Pay: 'Güvenli Ödeme',
  ThreeD: '3D Secure',
};

/** The `title` option of a screen: what the browser tab shows before " · Kapimo". */
export function screenTitle(route: { name: string; params?: object }): string | undefined {
  if (route.name === 'Finance') {
    const headerTitle = (route.params as RootStackParamList['Finance'] | undefined)?.headerTitle;
    if (headerTitle) return headerTitle;
  }
  return (titles as Record<string, string>)[route.name];
}

/** Every stack's screens: no native header (each screen draws its own), the title for the window. */
export function stackScreenOptions({ route }: { route: { name: string; params?: object } }) {
  return { headerShown: false, title: screenTitle(route) };
}

export const documentTitle: DocumentTitleOptions = {
  formatter: (options) => (options?.title ? `${options.title} · Kapimo` : 'Kapimo'),
};

// Screens that live on what the session opened them with (a report address, the bank's page,
// the chosen collection, the selected debts) cannot be rebuilt from an address: they give way to
// the tab they belong to.
const rebuiltAs: Partial<Record<StackedRoute, TabRoute>> = {
  PaymentDetail: 'Payment',
  Finance: 'Home',
  ReportViewer: 'Home',
  Pay: 'Debt',
  ThreeD: 'Debt',
};

const guestRoutes: GuestRoute[] = ['Splash', 'Welcome', 'Login', 'ForgotPassword', 'CreateAccount'];

function focusedNames(state: AnyState | undefined): string[] {
  const names: string[] = [];
  let current = state;
  while (current) {
    const route: { name: string; state?: AnyState } | undefined =
      current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    current = route.state;
  }
  return names;
}

/** The screen an address names, as the restored session can show it. */
function targetOfPath(path: string): StartUpTarget | undefined {
  const [top, inner] = focusedNames(navigationStateFromPath(path, config));
  if (top === 'GuestStack') {
    const route = (inner ?? 'Splash') as GuestRoute;
    return guestRoutes.includes(route) ? { kind: 'guest', route } : undefined;
  }
  if (top === 'SignedIn') return { kind: 'tab', route: (inner ?? 'Home') as TabRoute };
  if (!top) return undefined;
  const route = top as StackedRoute;
  const tab = rebuiltAs[route];
  return tab ? { kind: 'tab', route: tab } : { kind: 'stacked', route };
}

function stateOfTarget(target: StartUpTarget): RouteState {
  switch (target.kind) {
    case 'guest':
      return { routes: [{ name: 'GuestStack', state: { routes: [{ name: target.route }] } }] };
    case 'tab':
      return { routes: [{ name: 'SignedIn', state: { routes: [{ name: target.route }] } }] };
    case 'stacked':
      return { index: 1, routes: [{ name: 'SignedIn' }, { name: target.route }] };
  }
}

const START_UP_STATE: RouteState = {
  routes: [{ name: 'GuestStack', state: { routes: [{ name: 'Splash' }] } }],
};

const WELCOME_STATE: RouteState = {
  routes: [{ name: 'GuestStack', state: { routes: [{ name: 'Welcome' }] } }],
};

let startedUp = false;
let startUpTarget: StartUpTarget | undefined;
let endedOnWelcome = false;

/** Whether a guest's start-up, opened at this address, ends on the welcome screen by itself. */
export function addressOpensWelcome(path: string): boolean {
  // The app's own address needs no parsing, which would build the whole address table before
  // the first screen draws.
  if (path === '' || path === '/') return true;
  const target = targetOfPath(path);
  return target?.kind !== 'guest' || target.route === 'Splash' || target.route === 'Welcome';
}

/** The start-up ran before the first drawing and ended as a guest's: Welcome is drawn first. */
export function startUpEndedOnWelcome(): void {
  endedOnWelcome = true;
}

/** Whether the start-up has already ended and the first screen drawn is the welcome screen. */
export function drawsWelcomeFirst(): boolean {
  return endedOnWelcome;
}

/**
 * Until the start-up screen has restored the session, every address opens the start-up screen;
 * the address it asked for waits here. Reading it ends the start-up: later addresses (Back and
 * Forward into entries made before a reload) open their screens directly.
 */
export function takeStartUpTarget(): StartUpTarget | undefined {
  startedUp = true;
  const target = startUpTarget;
  startUpTarget = undefined;
  return target;
}

function stateFromPath(path: string): RouteState | undefined {
  if (!startedUp && endedOnWelcome) {
    startedUp = true;
    return WELCOME_STATE;
  }
  const target = targetOfPath(path);
  if (!startedUp) {
    startUpTarget = target;
    return START_UP_STATE;
  }
  return target && stateOfTarget(target);
}

function withoutParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map(({ params: _params, ...route }) =>
      route.state ? { ...route, state: withoutParams(route.state as AnyState) } : route,
    ),
  } as AnyState;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config,
  getStateFromPath: (path) => stateFromPath(path),
  // Parameters stay out of the address bar: a report address, a header text or the bank's
  // whole page have no place in the browser's history.
  getPathFromState: (state, options) =>
    pathFromNavigationState(withoutParams(state) as typeof state, options),
};

/** Forgets the start-up, for tests that start the app again. */
export function resetStartUpForTests(): void {
  startedUp = false;
  startUpTarget = undefined;
  endedOnWelcome = false;
}

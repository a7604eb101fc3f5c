import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';
import Constants from 'expo-constants';
import { Linking } from 'react-native';

import { answerBody, log, registerSecret } from '../api/log';
import type { DeviceRegistration } from '../records/records';
import { registerDevice } from '../api/server';
import { showAlert } from '../components/alert';
import type { Models } from '../state/models';
import { isDueToAsk, readPushChoice, rememberPushChoice, type PushChoice } from './pushChoice';

export { forgetPushChoice } from './pushChoice';

export const PUSH_TITLE = 'Bildirimler';
export const PUSH_QUESTION = 'Yeni borç, mesaj ve duyurulardan haberdar olmak ister misiniz?';

type GetState = () => Models;
type Device = typeof import('./pushDevice');

const done = (): Promise<void> => Promise.resolve();
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Only a build made with KAPIMO_PUSH=on carries the plugin, the permission and the Firebase file. */
export function pushOffered(): boolean {
  const extra = Constants.expoConfig?.extra as { push?: unknown } | undefined;
  return extra?.push === true;
}

// A build without push never loads expo-notifications at all.
let loaded: Promise<Device> | undefined;
function device(): Promise<Device> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= Promise.resolve().then((): Device => require('./pushDevice'));
  return loaded;
}

/** The last active registration sent: a token event repeating it is not sent again. */
let lastSent: { username: string; token: string } | undefined;

function postRegistration(state: Models, token: string | null): Promise<void> {
  const { customer } = state;
  const record: DeviceRegistration = {
    BuildingId: customer.buildingRef,
    ApartmentId: customer.apartmentRef,
    IsOwner: customer.isOwner,
    IsPassive: token === null ? 1 : 0,
    DeviceIdToken: token,
  };
  // A failure waits for the next start's sign-in, which registers again; it is never shown.
  return registerDevice(state, record).then(
    (answer) => {
      if (answer.ok) log.info('FCM Kayıt:', answerBody(answer.value));
      else log.info('FCM Hatası:', answer.failure);
    },
    (error: unknown) => log.info('FCM Hatası:', errorText(error)),
  );
}

const signedIn = (state: Models, username: string) =>
  state.api.isLogin === true && state.customer.username === username;

/** With the system's permission, sends this phone's token for the signed-in flat. */
function registerIfPermitted(d: Device, getState: GetState, username: string): Promise<void> {
  return d.readPermission().then((permission) => {
    if (!permission.granted) return;
    return d.deviceToken().then((token) => {
      registerSecret(token);
      const state = getState();
      // Logged out while the token was on its way.
      if (!signedIn(state, username)) return;
      lastSent = { username, token };
      return postRegistration(state, token);
    });
  });
}

/** The app's own question; only "İzin Ver" leads on to the system's request. */
function askResident(d: Device, username: string): Promise<PushChoice> {
  return new Promise((resolve) => {
    showAlert(PUSH_TITLE, PUSH_QUESTION, [
      {
        text: 'Şimdi Değil',
        style: 'cancel',
        onPress: () => {
          const choice: PushChoice = { kind: 'later', at: Date.now() };
          void rememberPushChoice(username, choice).then(() => resolve(choice));
        },
      },
      {
        text: 'İzin Ver',
        onPress: () => {
          const choice: PushChoice = { kind: 'on' };
          void rememberPushChoice(username, choice)
            .then(() => d.askPermission())
            .catch((error: unknown) => log.info('Bildirim izni alınamadı:', errorText(error)))
            .then(() => resolve(choice));
        },
      },
    ]);
  });
}

/**
 * After every sign-in on a phone (a login, after the biometric question; an accepted automatic
 * re-login): asks once, when due, and registers the device when the resident and the system
 * allow it.
 */
export function pushAfterSignIn(getState: GetState): Promise<void> {
  if (!pushOffered()) return done();
  const { username } = getState().customer;
  if (!username) return done();
  return device()
    .then((d) => {
      if (!d.isPhone()) return;
      return readPushChoice(username)
        .then((choice) => (isDueToAsk(choice, Date.now()) ? askResident(d, username) : choice))
        .then((choice) =>
          choice?.kind === 'on' ? registerIfPermitted(d, getState, username) : undefined,
        );
    })
    .catch((error: unknown) => log.info('FCM Hatası:', errorText(error)));
}

// Tapped notifications

let navigation: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList> | undefined;
let storeState: GetState | undefined;
let tapWaiting = false;
const tapsSeen = new Set<string>();

/**
 * A tap opens the notifications once the resident is signed in: at once when the signed-in part
 * shows, after the start-up's re-login when it is still running, and not at all when the start-up
 * ends signed out (the app opens as usual).
 */
function routeTap(): void {
  if (!tapWaiting || !navigation?.isReady()) return;
  const root = navigation.getRootState();
  const top = root?.routes[root.index ?? 0];
  if (!top) return;
  if (top.name === 'GuestStack') {
    const guest = top.state;
    const shown = guest?.routes[guest.index ?? 0]?.name;
    if (shown === undefined || shown === 'Splash') return;
    tapWaiting = false;
    return;
  }
  tapWaiting = false;
  // Already open: shown again, so the new notification is in the list.
  if (navigation.getCurrentRoute()?.name === 'Notification') {
    navigation.dispatch(StackActions.replace('Notification'));
  } else {
    navigation.navigate('Notification');
  }
}

function onTap(id: string): void {
  if (tapsSeen.has(id)) return;
  tapsSeen.add(id);
  tapWaiting = true;
  routeTap();
}

function onToken(token: string): void {
  const state = storeState?.();
  const username = state?.customer.username;
  if (!state || !username || !signedIn(state, username)) return;
  if (lastSent?.username === username && lastSent.token === token) return;
  void Promise.all([readPushChoice(username), device()])
    .then(([choice, d]) => (choice?.kind === 'on' ? d.readPermission() : undefined))
    .then((permission) => {
      if (!permission?.granted || !storeState) return;
      const now = storeState();
      if (!signedIn(now, username)) return;
      registerSecret(token);
      lastSent = { username, token };
      return postRegistration(now, token);
    })
    .catch((error: unknown) => log.info('FCM Hatası:', errorText(error)));
}

/** At launch: banners in the foreground, the token's changes and tapped notifications. */
export function installPush(
  container: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>,
  getState: GetState,
): void {
  if (!pushOffered() || navigation) return;
  navigation = container;
  storeState = getState;
  void device()
    .then((d) => d.listen({ onToken, onTap }))
    .catch((error: unknown) => log.info('FCM Hatası:', errorText(error)));
}

/** The navigation has changed: a waiting tap may now be routed. */
export function pushRouteChanged(): void {
  routeTap();
}

// "Bildirim Ayarları"

export type PushSettingsState = {
  /** The resident wants notifications and the system lets them through. */
  on: boolean;
  /** The system refuses and will not ask again: only its own settings can change that. */
  systemRefused: boolean;
};

function settingsOf(choice: PushChoice | undefined, d: Device): Promise<PushSettingsState> {
  return d.readPermission().then((permission) => ({
    on: choice?.kind === 'on' && permission.granted,
    systemRefused: !permission.granted && !permission.canAskAgain,
  }));
}

export function readPushSettings(username: string): Promise<PushSettingsState> {
  return Promise.all([readPushChoice(username), device()]).then(([choice, d]) =>
    settingsOf(choice, d),
  );
}

/** Off: the passive registration. On: the system is asked if it can be, then the registration. */
export function switchPush(getState: GetState, on: boolean): Promise<PushSettingsState> {
  const { username } = getState().customer;
  return device().then((d) => {
    const choice: PushChoice = { kind: on ? 'on' : 'off' };
    return rememberPushChoice(username, choice)
      .then(() => {
        if (!on) {
          lastSent = undefined;
          return postRegistration(getState(), null);
        }
        return d
          .readPermission()
          .then((permission) =>
            permission.granted || !permission.canAskAgain ? permission : d.askPermission(),
          )
          .then((permission) =>
            permission.granted ? registerIfPermitted(d, getState, username) : undefined,
          );
      })
      .then(() => settingsOf(choice, d));
  });
}

export function openSystemSettings(): void {
  Linking.openSettings().catch((error: unknown) =>
    log.info('Sistem ayarları açılamadı:', errorText(error)),
  );
}

/** Forgets the module's memory, for tests that start the app again. */
export function resetPushForTests(): void {
  navigation = undefined;
  storeState = undefined;
  tapWaiting = false;
  tapsSeen.clear();
  lastSent = undefined;
  loaded = undefined;
}

import * as Device from 'expo-device';
import {
  AndroidImportance,
  addNotificationResponseReceivedListener,
  addPushTokenListener,
  clearLastNotificationResponseAsync,
  getDevicePushTokenAsync,
  getLastNotificationResponseAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationPermissionsStatus,
} from 'expo-notifications';
import { Platform } from 'react-native';

import { Palette } from '../theme/palette';

// Everything that touches expo-notifications; loaded only by a build with push switched on.

/** The channel's id also stands in app.config.ts (the default channel of Firebase's messages). */
export const CHANNEL_ID = 'bildirimler';

export type Permission = { granted: boolean; canAskAgain: boolean };

const permissionOf = (status: NotificationPermissionsStatus): Permission => ({
  granted: status.granted || status.status === 'granted',
  canAskAgain: status.canAskAgain,
});

/** A real phone: simulators and emulators get no usable device token. */
export const isPhone = (): boolean => Device.isDevice === true;

let channel: Promise<unknown> | undefined;

/** Android 13 shows the permission request only once a channel exists. */
function ensureChannel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channel ??= setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Bildirimler',
    importance: AndroidImportance.DEFAULT,
    lightColor: Palette.masterColor,
  }).catch(() => undefined);
  return channel;
}

export function readPermission(): Promise<Permission> {
  return getPermissionsAsync().then(permissionOf);
}

export function askPermission(): Promise<Permission> {
  return ensureChannel()
    .then(() => requestPermissionsAsync())
    .then(permissionOf);
}

/** The Firebase token on Android, the APNs token on iOS. */
export function deviceToken(): Promise<string> {
  return getDevicePushTokenAsync().then((token) => String(token.data));
}

export type DeviceEvents = {
  onToken: (token: string) => void;
  /** The tapped notification's id: the launching tap can also reach the listener. */
  onTap: (id: string) => void;
};

/** Banners in the foreground, the channel, the token and tap listeners, and a launching tap. */
export function listen({ onToken, onTap }: DeviceEvents): void {
  setNotificationHandler({
    handleNotification: () =>
      Promise.resolve({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
  });
  void ensureChannel();
  addPushTokenListener((token) => onToken(String(token.data)));
  addNotificationResponseReceivedListener((response) =>
    onTap(response.notification.request.identifier),
  );
  // A tap that launched the app came before the listener.
  void getLastNotificationResponseAsync()
    .then((response) => {
      if (!response) return;
      onTap(response.notification.request.identifier);
      return clearLastNotificationResponseAsync();
    })
    .catch(() => undefined);
}

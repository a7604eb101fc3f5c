// The browser gets no notifications, so it has no settings for them.
export const SETTINGS_TITLE = 'Bildirim Ayarları';

export function PushSettingsTile() {
  return null;
}

/*
 * Puts a settings tile on the home screen that opens a bottom sheet with one switch for push
 * notifications and, once the phone itself refuses them, a button to the system's settings. The
 * tile holds the open flag and mounts the sheet only while it is set, so an opened sheet starts
 * with nothing known and reads the settings afresh. The sheet draws from the last answer of
 * readPushSettings or switchPush, not from where the finger left the switch.
 */
import { useCallback, useEffect, useState } from 'react';
import { AppState, Modal, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeTile } from '../components/HomeTile';
import { PrimaryButton } from '../components/PrimaryButton';
import { SectionHeader } from '../components/SectionHeader';
import { useAppState } from '../state/StateProvider';
import { Colors, FontSize, spacingUnit, wholeWords } from '../theme';
import {
  openSystemSettings,
  pushOffered,
  readPushSettings,
  switchPush,
  type PushSettingsState,
} from './push';

/**
 * Both the tile's label and the sheet's heading; the browser's variant of this module exports the
 * same name, so importers work on either platform.
 */
export const SETTINGS_TITLE = 'Bildirim Ayarları';

/** Home's entry to the notification settings, on phones built with push only. */
export function PushSettingsTile() {
  const [open, setOpen] = useState(false);
  // This return must stay below the useState call: React needs a component's hooks to run in the
  // same order on each render.
  if (!pushOffered()) return null;
  return (
    <>
      <SectionHeader title="Ayarlar" />
      <HomeTile
        label={SETTINGS_TITLE}
        hint="Yeni borç, mesaj ve duyurular"
        glyph="notifications-outline"
        wide
        onPress={() => setOpen(true)}
        style={styles.tile}
      />
      {open ? <PushSettingsSheet onClose={() => setOpen(false)} /> : null}
    </>
  );
}

function PushSettingsSheet({ onClose }: { onClose: () => void }) {
  const { getState } = useAppState();
  const insets = useSafeAreaInsets();
  // Undefined means not read yet: the switch is then drawn off and disabled, so nobody can flip a
  // setting that is still unknown.
  const [settings, setSettings] = useState<PushSettingsState | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  // The username is taken from getState at the moment of the call, not from an earlier render. A
  // failed read counts as off and not refused, which enables the switch instead of leaving it
  // disabled.
  const refresh = useCallback(() => {
    void readPushSettings(getState().customer.username).then(setSettings, () =>
      setSettings({ on: false, systemRefused: false }),
    );
  }, [getState]);

  useEffect(() => {
    refresh();
    // Back from the system's settings: the permission may have changed there.
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') refresh();
    });
    // Without this the listener would outlive the closed sheet and go on reading the settings at
    // each return to the app.
    return () => subscription.remove();
  }, [refresh]);

  // The switch is controlled, so it shows the outcome and not the wish: turning it on while the
  // system refuses yields on false and systemRefused true, and it stays off while the settings
  // button appears. If switchPush rejects, the stored settings are read again. Busy blocks a
  // second flip until the first has ended either way.
  const onSwitch = (on: boolean) => {
    setBusy(true);
    void switchPush(getState, on)
      .then(setSettings, () => refresh())
      .finally(() => setBusy(false));
  };

  const on = settings?.on === true;
  // The inline paddingBottom comes later in the style array and so replaces the sheet's general
  // padding at the bottom: with an inset of 34 it is 3 * spacingUnit + 34.
  return (
    <Modal transparent animationType="fade" onRequestClose={onClose} visible>
      <View style={styles.backdrop}>
        <View
          style={[styles.sheet, { paddingBottom: 3 * spacingUnit + insets.bottom }]}
          accessibilityViewIsModal
        >
          <Text style={styles.title} accessibilityRole="header">
            {SETTINGS_TITLE}
          </Text>
          <View style={styles.row}>
            <View style={styles.rowTexts}>
              <Text style={styles.rowLabel}>Bildirimler</Text>
              <Text style={styles.rowHint}>
                {on
                  ? 'Yeni borç, mesaj ve duyurular bu telefona bildirilir.'
                  : 'Bu telefona bildirim gönderilmez.'}
              </Text>
            </View>
            <Switch
              value={on}
              onValueChange={onSwitch}
              disabled={settings === undefined || busy}
              trackColor={{ false: Colors.divider, true: Colors.brandFill }}
              accessibilityRole="switch"
              accessibilityLabel="Bildirimler"
              accessibilityState={{ checked: on, disabled: settings === undefined || busy }}
              testID="push-switch"
            />
          </View>
          {settings?.systemRefused ? (
            <View style={styles.refused}>
              <Text style={styles.rowHint}>
                Bildirim izni telefonunuzun ayarlarından kapatılmış. Açmak için sistem ayarlarına
                gidin.
              </Text>
              <PrimaryButton
                label="Sistem Ayarlarını Aç"
                labelSize={FontSize.medium}
                onPress={openSystemSettings}
              />
            </View>
          ) : null}
          <Pressable
            style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Kapat"
          >
            <Text style={styles.closeLabel}>Kapat</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The close button's radius of 22 is half its minimum height of 44, which gives it fully round
 * ends.
 */
const styles = StyleSheet.create({
  tile: { minHeight: 10 * spacingUnit, marginHorizontal: spacingUnit },
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: Colors.backdrop,
  },
  sheet: {
    backgroundColor: Colors.screen,
    borderTopLeftRadius: 3 * spacingUnit,
    borderTopRightRadius: 3 * spacingUnit,
    padding: 3 * spacingUnit,
    gap: 2 * spacingUnit,
  },
  title: { fontSize: FontSize.large, fontWeight: 'bold', color: Colors.textStrong },
  row: { flexDirection: 'row', alignItems: 'center', gap: 2 * spacingUnit },
  rowTexts: { flex: 1, ...wholeWords },
  rowLabel: { fontSize: FontSize.medium, fontWeight: '600', color: Colors.textStrong },
  rowHint: { fontSize: FontSize.small, color: Colors.text, marginTop: 2 },
  refused: { gap: spacingUnit },
  close: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 3 * spacingUnit,
    borderRadius: 22,
  },
  closePressed: { backgroundColor: Colors.inputFill },
  closeLabel: { fontSize: FontSize.medium, fontWeight: '600', color: Colors.brandText },
});

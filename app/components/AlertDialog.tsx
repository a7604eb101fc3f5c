/*
 * Draws the waiting alerts as stacked cards over a single backdrop, with just the newest one
 * usable. Each press, and the back action, ends in answerAlert with the alert's id; the queue is
 * owned elsewhere and comes in as a prop, so a card goes away only when the list changes. In the
 * browser the code also moves the focus: to the safe button of the top card, and back to where it
 * was once the whole dialog is gone.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/colors';
import { FontSize } from '../theme/fontSize';
import { spacingUnit } from '../theme/spacing';
import { answerAlert, type AlertButton, type QueuedAlert } from './alert';
import { safeButtonIndex } from './alertButtons';

/**
 * The button can be undefined, as when an index points into an empty button list; the alert is
 * then still answered, by its id alone.
 */
function press(alert: QueuedAlert, button: AlertButton | undefined) {
  answerAlert(alert.id, button);
}

/** The queued alerts, the newest on top, in one modal layer. */
export function AlertDialog({ alerts }: { alerts: readonly QueuedAlert[] }) {
  // The list must hold at least one alert: with an empty one, top is undefined and reading its
  // title for the dialog's name throws.
  const top = alerts[alerts.length - 1];
  // Taken while drawing, before the safe button takes the focus: it goes back there at the end.
  const [opener] = useState(() =>
    Platform.OS === 'web' && typeof document !== 'undefined' ? document.activeElement : null,
  );
  // The opener is state that is never set again, so this cleanup runs when the dialog unmounts and
  // not between two alerts of the same stack.
  useEffect(
    () => () => {
      const node = opener as HTMLElement | null;
      // The opener may have left the page or lie in an inert part by now, and on a phone it is
      // null; in those cases the focus is left alone. preventScroll keeps the page from jumping.
      if (node?.isConnected && !node.closest('[inert]')) node.focus({ preventScroll: true });
    },
    [opener],
  );
  return (
    <Modal
      visible
      transparent
      animationType="none"
      // Escape in the browser, the back action on a phone: as the safe button does.
      onRequestClose={() => press(top, top.buttons[safeButtonIndex(top.buttons)])}
      aria-label={dialogName(top)}
    >
      <View style={hostStyles.backdrop}>
        {alerts.map((alert) => (
          <AlertLayer key={alert.id} alert={alert} shown={alert.id === top.id} />
        ))}
      </View>
    </Modal>
  );
}

/** A dialog is named by its title, or by the first line of its message when it has none. */
function dialogName(alert: Pick<QueuedAlert, 'title' | 'message'>): string | undefined {
  // A title of blanks counts as none. The biometric question, for example, is shown with the title
  // '' and so is named by its message; when both are blank the name is undefined.
  if (alert.title.trim()) return alert.title;
  const firstLine = (alert.message ?? '').split('\n').find((line) => line.trim());
  return firstLine?.trim();
}

/**
 * Covered cards stay mounted under their id, so when the top alert is answered the next one merely
 * turns shown and its effect runs again.
 */
function AlertLayer({ alert, shown }: { alert: QueuedAlert; shown: boolean }) {
  const layer = useRef<View>(null);
  const safeButton = useRef<View>(null);
  // The same index picks the button that the back action presses, so the focused button and the
  // Escape key give the same answer.
  const safeIndex = safeButtonIndex(alert.buttons);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // An alert under a newer one is out of the tab order and the accessibility tree.
    const node = layer.current as unknown as HTMLElement | null;
    // This has to come before the focus call, because a node inside an inert layer cannot take the
    // focus.
    if (node) node.inert = !shown;
    if (shown) (safeButton.current as unknown as HTMLElement | null)?.focus?.();
  }, [shown]);

  return (
    <View ref={layer} style={hostStyles.layer}>
      <View testID="alert" accessibilityRole="alert" style={hostStyles.card}>
        <Text testID="alert-title" style={hostStyles.title}>
          {alert.title}
        </Text>
        {alert.message ? (
          <Text testID="alert-message" style={hostStyles.message}>
            {alert.message}
          </Text>
        ) : null}
        <View style={hostStyles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              ref={index === safeIndex ? safeButton : undefined}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => press(alert, button)}
              style={hostStyles.button}
            >
              <Text
                style={[
                  hostStyles.buttonText,
                  button.style === 'cancel' && hostStyles.cancelText,
                  button.style === 'destructive' && hostStyles.destructiveText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}
/**
 * Each layer fills the whole backdrop, so cards lie on top of each other rather than in a column,
 * and several alerts do not darken the screen further. Buttons that do not fit in one row wrap to
 * the next.
 */
const hostStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Colors.backdrop,
  },
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 3 * spacingUnit,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: Colors.screen,
    borderRadius: 2 * spacingUnit,
    paddingTop: 3 * spacingUnit,
    paddingHorizontal: 3 * spacingUnit,
    paddingBottom: spacingUnit,
  },
  title: {
    fontSize: FontSize.large,
    fontWeight: 'bold',
    color: Colors.text,
    textAlign: 'center',
    marginBottom: spacingUnit,
  },
  message: {
    fontSize: FontSize.small,
    color: Colors.textSecondary,
    textAlign: 'center',
    marginBottom: spacingUnit,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: spacingUnit,
  },
  button: {
    paddingVertical: 1.5 * spacingUnit,
    paddingHorizontal: 2 * spacingUnit,
  },
  buttonText: {
    fontSize: FontSize.medium,
    fontWeight: 'bold',
    color: Colors.brandText,
  },
  cancelText: {
    color: Colors.textSecondary,
  },
  destructiveText: {
    color: Colors.danger,
  },
});

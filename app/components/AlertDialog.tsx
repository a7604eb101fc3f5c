import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/colors';
import { FontSize } from '../theme/fontSize';
import { spacingUnit } from '../theme/spacing';
import { dismissAlert, type AlertButton, type QueuedAlert } from './alert';

/** The queued alerts, the newest on top, in one modal layer. */
export function AlertDialog({ alerts }: { alerts: readonly QueuedAlert[] }) {
  const top = alerts[alerts.length - 1];
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={() => {}}
      aria-label={dialogName(top)}
    >
      <View style={hostStyles.backdrop}>
        {alerts.map((alert) => (
          <AlertLayer key={alert.id} alert={alert} />
        ))}
      </View>
    </Modal>
  );
}

/** A dialog is named by its title, or by the first line of its message when it has none. */
function dialogName(alert: Pick<QueuedAlert, 'title' | 'message'>): string | undefined {
  if (alert.title.trim()) return alert.title;
  const firstLine = (alert.message ?? '').split('\n').find((line) => line.trim());
  return firstLine?.trim();
}

function AlertLayer({ alert }: { alert: QueuedAlert }) {
  const press = (button: AlertButton) => {
    dismissAlert(alert.id);
    button.onPress?.();
  };

  return (
    <View style={hostStyles.layer}>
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
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => press(button)}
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

import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { releaseLaunchScreen } from '../startup/launchScreen';
import { Colors } from '../theme/colors';
import { FontSize } from '../theme/fontSize';
import { spacingUnit } from '../theme/spacing';
import { clearAlerts } from './alert';
import { PrimaryButton } from './PrimaryButton';

type Props = {
  children?: ReactNode;
  /** Told of the error that took the tree down (the app logs it). */
  onError: (error: unknown) => void;
};
type State = { failed: boolean };

/**
 * The app's last line: a render error anywhere below shows a calm page instead of a blank
 * or red screen. The failed tree is gone by then, so starting again mounts it anew (a new
 * store restored from the saved snapshot, the start-up screen first), as at a cold start.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError(error);
  }

  private restart = () => {
    // Alerts raised by the failed tree belong to it.
    clearAlerts();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) {
      return this.props.children;
    }
    // The error itself is never shown: it may hold server data, and it means nothing to a resident.
    return (
      <View
        style={styles.screen}
        accessibilityRole="alert"
        testID="error-boundary"
        // A failure before the first screen drew must not hide behind the launch screen.
        onLayout={releaseLaunchScreen}
      >
        <Text style={styles.title}>Bir sorun oluştu</Text>
        <Text style={styles.message}>
          Uygulama beklenmedik bir hatayla karşılaştı. Yeniden başlatarak devam edebilirsiniz.
        </Text>
        <PrimaryButton label="Yeniden Başlat" style={styles.button} onPress={this.restart} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    padding: spacingUnit * 4,
    backgroundColor: Colors.screen,
  },
  title: {
    fontSize: FontSize.large,
    fontWeight: '600',
    color: Colors.text,
    textAlign: 'center',
    marginBottom: spacingUnit * 2,
  },
  message: {
    fontSize: FontSize.medium,
    color: Colors.textSecondary,
    textAlign: 'center',
    marginBottom: spacingUnit * 4,
  },
  button: { paddingHorizontal: spacingUnit * 4 },
});

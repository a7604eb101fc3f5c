import * as NativeSplash from 'expo-splash-screen';

// The phone's launch screen (logo on white) stays up until the start-up screen, which draws the
// same logo, has laid itself out, so the hand-over shows no blank frame.

export function holdLaunchScreen(): void {
  // Rejects when there is no native launch screen to hold (a test, a hot reload): nothing to do.
  NativeSplash.preventAutoHideAsync().catch(() => undefined);
}

/** Once the first screen (or the error page) is drawn; when it is gone, this does nothing. */
export function releaseLaunchScreen(): void {
  NativeSplash.hide();
}

/** Whether the launch screen stands in for the start-up screen until another screen shows. */
export function launchScreenCoversStartUp(): boolean {
  return false;
}

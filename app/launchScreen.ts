import * as NativeSplash from 'expo-splash-screen';

// The phone's launch screen (logo on white) stays up until the first screen has laid itself out,
// so the hand-over shows no blank frame. In the browser both calls do nothing.

export function holdLaunchScreen(): void {
  // Rejects when there is no native launch screen to hold (a test, a hot reload): nothing to do.
  NativeSplash.preventAutoHideAsync().catch(() => undefined);
}

/** For the first screen's onLayout; once the launch screen is gone, hiding it does nothing. */
export function releaseLaunchScreen(): void {
  NativeSplash.hide();
}

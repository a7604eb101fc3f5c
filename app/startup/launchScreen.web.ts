// The browser's launch screen is part of index.html: the start-up screen's logo on white, drawn
// before any script has run. It stands in for the start-up screen (which then draws no logo of
// its own, so the picture is not fetched twice) until another screen shows.

export const LAUNCH_SCREEN_ID = 'launch-screen';

export function holdLaunchScreen(): void {
  // The document holds it already.
}

/** Once the first screen (or the error page) is drawn; when it is gone, this does nothing. */
export function releaseLaunchScreen(): void {
  document.getElementById(LAUNCH_SCREEN_ID)?.remove();
}

export function launchScreenCoversStartUp(): boolean {
  return document.getElementById(LAUNCH_SCREEN_ID) !== null;
}

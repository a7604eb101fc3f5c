// Whether the resident signed in during this run of the app: a login, or an automatic re-login
// the server accepted. A saved session alone does not count: after a re-login the server refused
// or that failed, the browser's history can still bring back signed-in screens, and those must
// not open (nor send their requests with the start-up's token).
let signedIn = false;

export function noteSignIn(): void {
  signedIn = true;
}

/** A start-up begins again (first launch, logout, a reconnect): nobody is signed in yet. */
export function forgetSignIn(): void {
  signedIn = false;
}

export function signedInThisRun(): boolean {
  return signedIn;
}

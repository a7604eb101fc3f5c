// Browsers have no keystore: the password lives only as long as the tab's session,
// and never in localStorage, which would keep it on the disk in plain text.
const PASSWORD_KEY = 'kapimo.password';

function sessionStore(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
  } catch {
    // Reading sessionStorage throws where the browser forbids storage.
    return null;
  }
}

export async function readSavedPassword(): Promise<string | null> {
  try {
    return sessionStore()?.getItem(PASSWORD_KEY) ?? null;
  } catch {
    return null;
  }
}

/** An empty password leaves no entry behind. */
export async function savePassword(password: string): Promise<void> {
  const store = sessionStore();
  if (!store) {
    return;
  }
  if (!password) {
    store.removeItem(PASSWORD_KEY);
    return;
  }
  store.setItem(PASSWORD_KEY, password);
}

export async function removeSavedPassword(): Promise<void> {
  sessionStore()?.removeItem(PASSWORD_KEY);
}

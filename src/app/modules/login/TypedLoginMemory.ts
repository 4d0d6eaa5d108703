/**
 * The login typed on the road to a first sync, kept for the browser session, so that a reload in the
 * middle of that sync brings the user back to a login field that still holds it. Never the password.
 */
export interface TypedLoginMemory {
  remember(login: string): void;
  recall(): string;
}

const KEY = 'devodo.firstSyncLogin';

/** Kept in the tab's session storage; a web view without it simply forgets. */
export const sessionTypedLogin: TypedLoginMemory = {
  remember(login) {
    try {
      globalThis.sessionStorage?.setItem(KEY, login);
    } catch {
      // Storage refused (private mode, quota): the field will start empty.
    }
  },
  recall() {
    try {
      return globalThis.sessionStorage?.getItem(KEY) ?? '';
    } catch {
      return '';
    }
  },
};

/** Held in memory only, for tests. */
export function memoryTypedLogin(initial = ''): TypedLoginMemory {
  let value = initial;
  return {
    remember: (login) => void (value = login),
    recall: () => value,
  };
}

/**
 * The sign-in flag and the page's calls of the account operations. The flag lives in the page's
 * settings, not in the database, so restores and wipes never sign the user out; the account row
 * itself is read and written beside the database.
 */
import { store } from '../store/client/store-client';

const SESSION_SETTING = 'salle-de-sport.session';

export const { hasAccount } = store;

/** Checks the identifier and password against the account and sets the sign-in flag. */
export async function signIn(identifier: string, password: string): Promise<void> {
  await store.checkCredentials(identifier, password);
  localStorage.setItem(SESSION_SETTING, '1');
}

export function isSignedIn(): boolean {
  if (typeof window === 'undefined') return false;
  return window.localStorage.getItem(SESSION_SETTING) === '1';
}

export function signOut(): void {
  localStorage.removeItem(SESSION_SETTING);
}

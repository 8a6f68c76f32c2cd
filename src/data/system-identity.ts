import type { AccountRecord } from '../store/shared/rows';
import { DEFAULT_CARD_COLOR } from '../rules/card-colour';

/** The club's title while none is set. */
export const DEFAULT_SYSTEM_NAME = 'TORVEK SALLE';

/** The club's identity as the brand, receipts and membership cards show it. */
export type SystemIdentity = {
  nom: string;
  logoUrl: string | null;
  telephone: string | null;
  email: string | null;
  adresse: string | null;
  carteColor: string;
};

export function buildSystemIdentity(account: AccountRecord | null): SystemIdentity {
  return {
    nom: account?.nom_systeme?.trim() || DEFAULT_SYSTEM_NAME,
    logoUrl: account?.logo_data_url ?? null,
    telephone: account?.telephone_systeme ?? null,
    email: account?.email_systeme ?? null,
    adresse: account?.adresse_systeme ?? null,
    carteColor: account?.carte_color ?? DEFAULT_CARD_COLOR,
  };
}

/** Two capital initials of a club name for the brand square, "S" standing in for a missing one. */
export function nameInitials(name: string): string {
  const pieces = name
    .replace(/[^\p{L}\p{Nd} ]/gu, ' ')
    .split(/\s+/)
    .filter(Boolean);
  const [first, second] = pieces;
  const firstInitial = first ? [...first][0] : undefined;
  const secondInitial = second ? [...second][0] : first ? [...first][1] : undefined;
  return capital(firstInitial ?? 'S') + capital(secondInitial ?? 'S');
}

/** The capital of one character; one whose capital is two letters ("ß" gives "SS") stays as it is. */
function capital(character: string): string {
  const upper = character.toUpperCase();
  return [...upper].length === 1 ? upper : character;
}

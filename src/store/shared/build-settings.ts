// The default account of a new database, set at build time through VITE_DEFAULT_IDENTIFIER and
// VITE_DEFAULT_PASSWORD. The identifier is stored as it is, so it is normalised here as sign-in does.

/** The identifier as sign-in compares and stores it: no surrounding white space, lower case. */
export function normaliseIdentifier(identifier: string): string {
  return identifier.trim().toLowerCase();
}

export const defaultIdentifier: string = normaliseIdentifier(
  import.meta.env.VITE_DEFAULT_IDENTIFIER || 'gerant@salle.local',
);

export const defaultPassword: string = import.meta.env.VITE_DEFAULT_PASSWORD || 'salle123';

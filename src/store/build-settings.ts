// The default account of a new database, set at build time through VITE_DEFAULT_IDENTIFIER and
// VITE_DEFAULT_PASSWORD. The identifier is stored as it is, so it is normalised here as sign-in does.
import { normaliseIdentifier } from './password-hash';

export const defaultIdentifier: string = normaliseIdentifier(
  import.meta.env.VITE_DEFAULT_IDENTIFIER || 'gerant@salle.local',
);

export const defaultPassword: string = import.meta.env.VITE_DEFAULT_PASSWORD || 'salle123';

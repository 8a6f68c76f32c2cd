/**
 * Types two optional build variables; code reading either needs a fallback.
 */
interface ImportMetaEnv {
  readonly VITE_DEFAULT_IDENTIFIER?: string;
  readonly VITE_DEFAULT_PASSWORD?: string;
}

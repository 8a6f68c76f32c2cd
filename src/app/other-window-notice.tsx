import { useI18n } from '../i18n/i18n';
import { useTheme } from '../shell/theme';
import { APP_TITLE } from './app-title';

/**
 * Shown while another window of the application is open. It is drawn before the page's style sheet
 * loads, so it takes the browser's own colours of the current theme.
 */
export function OtherWindowNotice() {
  const { theme } = useTheme();
  const { t, dir } = useI18n();
  return (
    <div
      role="status"
      dir={dir}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        padding: '1.5rem',
        fontFamily: 'system-ui, sans-serif',
        textAlign: 'center',
        colorScheme: theme,
        background: 'Canvas',
        color: 'CanvasText',
      }}
    >
      {/* Drawn before the router, which writes the head of the other pages. */}
      <title>{APP_TITLE}</title>
      <div>
        <h1 style={{ fontSize: '1.25rem', fontWeight: 700, margin: 0 }}>
          {t("L'application est déjà ouverte dans une autre fenêtre.")}
        </h1>
        <p style={{ marginTop: '0.75rem', opacity: 0.75 }}>
          {t("Fermez l'autre fenêtre : celle-ci s'ouvrira alors d'elle-même.")}
        </p>
      </div>
    </div>
  );
}

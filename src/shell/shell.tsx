import { useQueryClient } from '@tanstack/react-query';
import { Link, useLocation, useNavigate } from '@tanstack/react-router';
import { LogOut, Moon, Sun, TriangleAlert } from 'lucide-react';
import { memo, useState, type ReactNode } from 'react';
import { signOut } from '../account/account';
import { Button } from '../ui/button';
import { ActionAreaProvider } from '../ui/frame-actions';
import { cn } from '../ui/class-names';
import { useI18n, type TranslationKey } from '../i18n/i18n';
import { LanguageSwitch } from '../ui/language-switch';
import { isCurrentEntry, navigationOf } from './navigation';
import { DefaultPasswordBanner, ReceptionModeBar, ReceptionModeButton } from './reception-mode';
import { useDesk, useIsDeskPending } from '../data/desk';
import { nameInitials } from '../data/system-identity';
import { useTheme } from './theme';
import { resetCache } from '../data/queries';
import { useAccount, useSystemIdentity } from '../data/use-system-identity';
import { useHasUnsavedChanges } from '../data/unsaved-changes';
import { imageSource } from '../rules/image-source';
import { CheckInButton } from '../front-desk/front-desk';

function Brand() {
  const { nom, logoUrl } = useSystemIdentity();
  const logo = imageSource(logoUrl);
  return (
    <Link to="/" className="flex min-w-0 items-center gap-3">
      {logo ? (
        <img
          src={logo}
          alt={`Logo ${nom}`}
          className="size-10 shrink-0 rounded-xl border border-border bg-card object-contain short:size-9"
        />
      ) : (
        <span
          aria-hidden="true"
          className="font-display grid size-10 shrink-0 place-items-center rounded-xl bg-primary text-sm font-bold tracking-wide text-primary-foreground shadow-sm short:size-9"
        >
          {nameInitials(nom)}
        </span>
      )}
      <span className="font-display truncate text-lg font-bold tracking-tight">{nom}</span>
    </Link>
  );
}

function ThemeSwitch() {
  const { t } = useI18n();
  const { theme, toggleTheme } = useTheme();
  const isDark = theme === 'dark';
  return (
    <Button
      variant="ghost"
      size="icon"
      onClick={toggleTheme}
      title={t(isDark ? 'Passer en mode clair' : 'Passer en mode sombre')}
    >
      {isDark ? <Sun /> : <Moon />}
      <span className="sr-only">{t(isDark ? 'Mode clair' : 'Mode sombre')}</span>
    </Button>
  );
}

/** Empties the cache before removing the flag, and replaces the history entry so "back" stays out. */
function useSignOut(): () => Promise<void> {
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  return async () => {
    await resetCache(queryClient);
    signOut();
    await navigate({ to: '/auth', replace: true });
  };
}

function UserBar() {
  const { t } = useI18n();
  const { compte } = useAccount();
  const desk = useDesk();
  const leave = useSignOut();
  if (!compte) return null;
  // The desk neither reaches the profile nor signs out: signing in again takes the manager's password.
  if (desk?.mode === 'réception') {
    return (
      <div className="flex min-w-0 items-center gap-1.5 sm:gap-2">
        <ReceptionModeBar collector={desk.collector ?? ''} />
        <ThemeSwitch />
        <LanguageSwitch />
      </div>
    );
  }
  return (
    <div className="flex min-w-0 items-center gap-1.5 sm:gap-2">
      {desk && <ReceptionModeButton />}
      <Link
        to="/profil"
        className="block max-w-40 truncate rounded-md px-2 py-1 text-sm text-muted-foreground transition-colors hover:text-foreground sm:max-w-64"
        title={compte.email}
      >
        {compte.email}
      </Link>
      <ThemeSwitch />
      <LanguageSwitch />
      <Button variant="outline" size="sm" onClick={() => void leave()}>
        <LogOut className="rtl:-scale-x-100" />
        {t('Déconnexion')}
      </Button>
    </div>
  );
}

function Navigation() {
  const { t } = useI18n();
  const { pathname } = useLocation();
  const desk = useDesk();
  // Drawn once the mode is known, so the manager's entries never flash before the desk's.
  if (useIsDeskPending()) return <nav className="h-8" />;
  return (
    // Every label stays whole on one line down to the smallest window, which has no room for the icons;
    // the entries' padding stays narrow until the window is wide enough for icons and wide padding.
    <nav className="-mx-1 flex flex-wrap gap-1 2xl:gap-1.5">
      {navigationOf(desk?.mode === 'réception').map(({ path, label, icon: Icon }) => {
        const isCurrent = isCurrentEntry(path, pathname);
        return (
          <Link
            key={path}
            to={path}
            // The router gives the active link aria-current="page"; judged on the path alone, with
            // "/" exact, as the highlight is, the mark and the highlight stay in step.
            activeOptions={{ exact: path === '/', includeSearch: false }}
            className={cn(
              'inline-flex items-center gap-1.5 rounded-lg px-1.5 py-1.5 text-sm font-medium whitespace-nowrap transition-colors short:py-1 2xl:px-3',
              isCurrent
                ? 'bg-primary/12 text-primary'
                : 'text-muted-foreground hover:bg-accent hover:text-foreground',
            )}
          >
            <Icon className="size-4 max-xl:hidden" aria-hidden="true" />
            {t(label)}
          </Link>
        );
      })}
    </nav>
  );
}

/** Stays while a change of this window is in memory only, until the store has written it. */
function UnsavedChangesWarning() {
  const { t } = useI18n();
  if (!useHasUnsavedChanges()) return null;
  return (
    <div
      role="alert"
      className="flex items-start gap-2 rounded-lg border border-warning/50 bg-warning/15 px-3 py-2 text-sm font-medium"
    >
      <TriangleAlert className="mt-0.5 size-4 shrink-0 text-warning" aria-hidden="true" />
      <p>
        {t(
          "Les dernières modifications sont gardées dans cette fenêtre mais ne sont pas encore enregistrées sur le disque. Gardez la fenêtre ouverte : l'enregistrement est réessayé automatiquement.",
        )}
      </p>
    </div>
  );
}

const CONTENT_ID = 'contenu';

/**
 * The first stop of the Tab key: it takes the keyboard past the header to the screen itself. Seen
 * only while it has the focus.
 */
function SkipLink() {
  const { t } = useI18n();
  return (
    <a
      href={`#${CONTENT_ID}`}
      onClick={(event) => {
        // The focus moves without a change of address, which the router would take for a new page.
        event.preventDefault();
        document.getElementById(CONTENT_ID)?.focus();
      }}
      className="fixed start-4 top-2 z-50 -translate-y-20 rounded-lg bg-primary px-4 py-2 text-sm font-semibold text-primary-foreground shadow-lg focus:translate-y-0"
    >
      {t('Aller au contenu')}
    </a>
  );
}

/**
 * The frame's header takes nothing from the screen, so a screen that redraws on every keystroke of
 * its search (the members screen holds its table's state) leaves it alone.
 */
const FrameHeader = memo(function FrameHeader() {
  return (
    <header className="sticky top-0 z-40 border-b border-border bg-header backdrop-blur-md">
      <div className="mx-auto flex max-w-[1440px] flex-col gap-3 px-4 pt-3 pb-2 xl:px-6 short:gap-2 short:pt-2 short:pb-1.5">
        <div className="flex flex-wrap items-center justify-between gap-3">
          <Brand />
          <div className="flex min-w-0 items-center gap-2 sm:gap-3">
            <CheckInButton />
            <UserBar />
          </div>
        </div>
        <Navigation />
        <UnsavedChangesWarning />
        <DefaultPasswordBanner />
      </div>
    </header>
  );
});

/** The frame of every signed-in screen: header with brand, user bar and navigation, then the title row. */
export function Shell({
  title,
  subtitle,
  action,
  children,
}: {
  title: TranslationKey;
  subtitle?: TranslationKey;
  /** Controls at the end of the title row, before those the content adds (`FrameAction`). */
  action?: ReactNode;
  children?: ReactNode;
}) {
  const { t } = useI18n();
  const [actionArea, setActionArea] = useState<HTMLElement | null>(null);
  return (
    <div className="min-h-screen">
      <SkipLink />
      <FrameHeader />
      <main
        id={CONTENT_ID}
        tabIndex={-1}
        className="mx-auto max-w-[1440px] px-4 py-6 outline-none xl:px-6 short:py-4"
      >
        <div className="mb-6 flex flex-wrap items-end justify-between gap-4 short:mb-4">
          <div className="min-w-0">
            <h1 className="font-display text-2xl font-bold tracking-tight sm:text-3xl short:sm:text-2xl">
              {t(title)}
            </h1>
            {subtitle && <p className="mt-1 text-sm text-muted-foreground">{t(subtitle)}</p>}
          </div>
          <div className="flex flex-wrap items-center gap-2">
            {action}
            <div ref={setActionArea} className="contents" />
          </div>
        </div>
        <ActionAreaProvider value={actionArea}>{children}</ActionAreaProvider>
      </main>
    </div>
  );
}

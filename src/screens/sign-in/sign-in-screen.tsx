/*
 * Brings the user into the application, creating the device's account with the default identifier
 * when there is none. On opening, an entry check decides between going straight to the home page
 * and showing the form; until it settles, only a waiting text is drawn. The check lives at module
 * level, outside the component, so that two mounts close together share one run. Submitting the
 * form then signs in and moves to the home page only on success.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useNavigate } from '@tanstack/react-router';
import { LockKeyhole, LogIn } from 'lucide-react';
import { useEffect, useState, type FormEvent } from 'react';
import { hasAccount, isSignedIn, signIn } from '../../account/account';
import { createAccount } from '../../data/writes';
import { defaultIdentifier, defaultPassword } from '../../store/shared/build-settings';
import { Button } from '../../ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '../../ui/card';
import { useI18n } from '../../i18n/i18n';
import { TextField } from '../../ui/input';
import { LanguageSwitch } from '../../ui/language-switch';
import { showError, showInfo } from '../../ui/toast';
import { useAction } from '../../ui/use-action';

/**
 * What the entry check found: a session already open, an account waiting for its sign-in, or an
 * account it has just made.
 */
type EntryOutcome = 'signed-in' | 'ready' | 'default-account-created';

/**
 * Holds a value only while a check runs. It is module state because component state would not
 * survive a remount.
 */
let pendingEntryCheck: Promise<EntryOutcome> | null = null;

/** Shared while under way, so a screen drawn twice in a row creates the default account once. */
function runEntryCheck(queryClient: QueryClient): Promise<EntryOutcome> {
  // The assignment happens only when no check is pending; a second caller gets the first one's
  // promise, and its own query client goes unused. Without this, two calls could both find no
  // account before either had created one.
  pendingEntryCheck ??= (async (): Promise<EntryOutcome> => {
    // The order counts: an open session ends the check before the account is looked up, and
    // creation is reached only once the lookup has found none.
    if (isSignedIn()) return 'signed-in';
    if (await hasAccount()) return 'ready';
    await createAccount(queryClient, {
      email: defaultIdentifier,
      motDePasse: defaultPassword,
      nomComplet: 'Administrateur',
    });
    return 'default-account-created';
  })().finally(() => {
    // Runs on success and on failure alike, so a failed check is not kept and the next mount tries
    // again. It runs after the assignment above even when the check returns at once, because a
    // finally callback is always deferred; the field cannot be left holding a finished promise.
    pendingEntryCheck = null;
  });
  return pendingEntryCheck;
}

export function SignInScreen() {
  const { t, dir } = useI18n();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const [loading, setLoading] = useState(true);
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');

  useEffect(() => {
    // Belongs to this one run of the effect. When React runs the effect twice, both runs wait on
    // the same promise, but the first has been cleaned up and does nothing, so the message and the
    // navigation happen once.
    let isShown = true;
    runEntryCheck(queryClient).then(
      (outcome) => {
        if (!isShown) return;
        if (outcome === 'signed-in') {
          // Returns with the waiting text still up, so the form does not flash before the home
          // page. Replacing the history entry keeps the Back button from leading here again.
          void navigate({ to: '/', replace: true });
          return;
        }
        if (outcome === 'default-account-created') showInfo('Compte par défaut créé avec succès');
        // Reached with an existing account as well as a new one; only the identifier is filled in,
        // and the password is left to be typed.
        setIdentifier(defaultIdentifier);
        setLoading(false);
      },
      (error: unknown) => {
        if (!isShown) return;
        // The form is shown even after a failed check, so the user is not left on the waiting
        // text; the identifier box then stays empty.
        setLoading(false);
        showError(error);
      },
    );
    return () => {
      isShown = false;
    };
  }, [navigate, queryClient]);

  // Made anew at each render, so it signs in with the identifier and password currently in the
  // boxes.
  const signInAction = useAction(() => signIn(identifier, password), 'Connexion réussie');

  async function submit(event: FormEvent<HTMLFormElement>) {
    // Stops the browser's own form submission, which would reload the page and lose the state.
    event.preventDefault();
    // A sign-in that does not succeed stays on the form with both boxes as typed.
    if (await signInAction.run()) await navigate({ to: '/', replace: true });
  }

  // Placed after all the hooks: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (loading) {
    return (
      <main className="grid min-h-screen place-items-center p-6 text-sm text-muted-foreground">
        {t('Initialisation de la base locale…')}
      </main>
    );
  }

  return (
    <main dir={dir} className="flex min-h-screen flex-col items-center justify-center px-4 py-10">
      <div className="flex w-full max-w-md flex-col gap-6">
        <div className="flex justify-end">
          <LanguageSwitch />
        </div>
        <div className="flex flex-col items-center gap-3 text-center">
          <span className="font-display grid size-16 place-items-center rounded-2xl bg-gradient-to-br from-primary to-primary/70 text-2xl font-bold tracking-wide text-primary-foreground shadow-lg shadow-primary/25">
            SS
          </span>
          <div className="flex flex-col gap-1">
            <h1 className="font-display text-2xl font-bold tracking-[0.08em]">
              {t('SALLE DE SPORT')}
            </h1>
            <p className="text-sm text-muted-foreground">{t('Espace de gestion hors ligne')}</p>
          </div>
        </div>
        <Card className="shadow-lg">
          <CardHeader className="flex-row items-center gap-2 pb-4">
            <LockKeyhole className="size-4 text-primary" aria-hidden="true" />
            <CardTitle>{t('Connexion')}</CardTitle>
          </CardHeader>
          <CardContent>
            <form className="flex flex-col gap-4" onSubmit={(event) => void submit(event)}>
              <TextField
                label={t('Identifiant')}
                name="username"
                autoComplete="username"
                dir="ltr"
                value={identifier}
                onValueChange={setIdentifier}
              />
              <TextField
                label={t('Mot de passe')}
                name="password"
                type="password"
                autoComplete="current-password"
                dir="ltr"
                value={password}
                onValueChange={setPassword}
              />
              <Button
                type="submit"
                size="lg"
                className="mt-1 w-full"
                disabled={signInAction.isBusy}
              >
                <LogIn className="rtl:-scale-x-100" aria-hidden="true" />
                {t('Se connecter')}
              </Button>
            </form>
            <p className="mt-5 rounded-lg bg-muted px-3 py-2 text-center text-xs text-muted-foreground">
              {t('Identifiant par défaut')}
              {' : '}
              <strong className="font-semibold text-foreground" dir="ltr">
                {defaultIdentifier}
              </strong>
            </p>
          </CardContent>
        </Card>
        <p className="px-4 text-center text-xs leading-relaxed text-muted-foreground">
          {t(
            'Un seul compte par appareil. Toutes les données restent sur cet appareil, dans une base SQLite locale — aucune connexion internet requise.',
          )}
        </p>
      </div>
    </main>
  );
}

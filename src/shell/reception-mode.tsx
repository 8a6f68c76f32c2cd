/**
 * The frame's side of the reception mode: the user bar's way in and out, the desk's name while the
 * mode holds, and the banner of an account that still has the default password. The database side
 * enforces the mode; the frame only shows it.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Link, useNavigate } from '@tanstack/react-router';
import { KeyRound, LockKeyhole, ShieldAlert, UnlockKeyhole } from 'lucide-react';
import { useEffect, useState, type FormEvent } from 'react';
import {
  DEFAULT_DESK_NAME,
  enterReceptionMode,
  isWaitRefusal,
  leaveReceptionMode,
  useDesk,
} from '../data/desk';
import { useI18n } from '../i18n/i18n';
import { Button, buttonClassName } from '../ui/button';
import { DialogPanel } from '../ui/dialog-panel';
import { TextField } from '../ui/input';
import { messageOf } from '../ui/failure-text';
import { showSuccess } from '../ui/toast';
import { useAction } from '../ui/use-action';

/** Where the profile screen keeps its password card. */
export const PASSWORD_CARD_ID = 'mot-de-passe';

/** The profile's password card, scrolled to. */
function PasswordCardLink({ className }: { className?: string }) {
  const { t } = useI18n();
  return (
    <Link to="/profil" hash={PASSWORD_CARD_ID} className={className}>
      {t('Changer le mot de passe')}
    </Link>
  );
}

/** Stays on every screen while the account signs in with the password every installation starts with. */
export function DefaultPasswordBanner() {
  const { t } = useI18n();
  if (!useDesk()?.hasDefaultPassword) return null;
  return (
    <div
      role="status"
      // One slim line in a short window, which keeps its six rows of a table.
      className="flex flex-wrap items-center gap-x-3 gap-y-1 rounded-lg border border-warning/50 bg-warning/15 px-3 py-2 text-sm font-medium short:py-0 short:text-xs"
    >
      <ShieldAlert className="size-4 shrink-0 text-warning" aria-hidden="true" />
      <p>{t('Mot de passe par défaut : changez-le dans Profil')}</p>
      <PasswordCardLink className="font-semibold text-primary underline underline-offset-2" />
    </div>
  );
}

function EnterDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const desk = useDesk();
  const [collector, setCollector] = useState(DEFAULT_DESK_NAME);
  const enter = useAction(async () => {
    await enterReceptionMode(queryClient, collector);
    onClose();
    // The screen left open may be one the desk does not see.
    await navigate({ to: '/' });
  }, 'Mode réception activé');

  async function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    await enter.run();
  }

  return (
    <DialogPanel
      open={open}
      onOpenChange={(isOpen) => {
        if (!isOpen) onClose();
      }}
      title="Mode réception"
    >
      {desk?.hasDefaultPassword ? (
        <div className="flex flex-col gap-4">
          <p className="text-sm">
            {t(
              "Changez d'abord le mot de passe par défaut dans Profil : le mode réception ne vaut que par ce mot de passe.",
            )}
          </p>
          <div className="flex justify-end">
            <PasswordCardLink className={buttonClassName()} />
          </div>
        </div>
      ) : (
        <form onSubmit={(event) => void submit(event)} className="flex flex-col gap-4">
          <p className="text-sm text-muted-foreground">
            {t(
              "Cette fenêtre ne montrera plus que le tableau de bord sans les montants, les membres, les abonnements, les présences, les relances et l'accueil, sans suppression ni modification d'un paiement. Seul le mot de passe du gérant permet d'en sortir.",
            )}
          </p>
          <fieldset disabled={enter.isBusy} className="flex flex-col gap-2">
            <TextField
              label={t('Encaisseur')}
              value={collector}
              maxLength={120}
              onValueChange={setCollector}
            />
            <p className="text-xs text-muted-foreground">
              {t(
                "Le nom de la personne à l'accueil, inscrit comme encaisseur de chaque paiement pris dans ce mode.",
              )}
            </p>
          </fieldset>
          <div className="flex flex-wrap justify-end gap-2">
            <Button variant="outline" onClick={onClose}>
              {t('Annuler')}
            </Button>
            <Button type="submit" disabled={enter.isBusy}>
              <LockKeyhole />
              {t('Passer en mode réception')}
            </Button>
          </div>
        </form>
      )}
    </DialogPanel>
  );
}

const secondsUntil = (until: string | null | undefined, now: number) =>
  until ? Math.max(0, Math.ceil((Date.parse(until) - now) / 1000)) : 0;

/** Seconds left before `until` (an ISO time), counted down while the dialog shows them. */
function useSecondsLeft(until: string | null | undefined): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!until) return undefined;
    const tick = () => setNow(Date.now());
    // The first count is taken at once, from the clock of the moment the wait began.
    const first = setTimeout(tick, 0);
    const timer = setInterval(tick, 1000);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [until]);
  return secondsUntil(until, now);
}

function LeaveDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t, lang } = useI18n();
  const queryClient = useQueryClient();
  const desk = useDesk();
  const [password, setPassword] = useState('');
  const [refusal, setRefusal] = useState<unknown>(null);
  const [isBusy, setIsBusy] = useState(false);
  const waiting = useSecondsLeft(desk?.waitUntil);

  async function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    setIsBusy(true);
    try {
      await leaveReceptionMode(queryClient, password);
      setPassword('');
      setRefusal(null);
      onClose();
      setTimeout(() => showSuccess('Mode réception quitté'));
    } catch (error) {
      // Said in the dialog, under the password: a toast would say it twice.
      setRefusal(error);
    } finally {
      setIsBusy(false);
    }
  }

  return (
    <DialogPanel
      open={open}
      onOpenChange={(isOpen) => {
        if (!isOpen) {
          setPassword('');
          setRefusal(null);
          onClose();
        }
      }}
      title="Quitter le mode réception"
    >
      <form onSubmit={(event) => void submit(event)} className="flex flex-col gap-4">
        <TextField
          label={t('Mot de passe du gérant')}
          type="password"
          dir="ltr"
          autoComplete="current-password"
          value={password}
          disabled={isBusy}
          onValueChange={setPassword}
        />
        {waiting > 0 ? (
          <p role="alert" className="text-sm font-medium text-destructive">
            {t("Trop d'essais : réessayez dans {secondes} s", { secondes: waiting })}
          </p>
        ) : (
          refusal !== null &&
          // The wait is told by its count down, which ends with it.
          !isWaitRefusal(refusal) && (
            <p role="alert" className="text-sm font-medium text-destructive">
              {/* The tries left come with the refusal itself. */}
              {messageOf(refusal, lang)}
            </p>
          )
        )}
        <div className="flex flex-wrap justify-end gap-2">
          <Button variant="outline" onClick={onClose}>
            {t('Annuler')}
          </Button>
          <Button type="submit" disabled={isBusy || waiting > 0}>
            <UnlockKeyhole />
            {t('Quitter le mode réception')}
          </Button>
        </div>
      </form>
    </DialogPanel>
  );
}

/** The user bar's button into the mode. */
export function ReceptionModeButton() {
  const { t } = useI18n();
  const [isOpen, setIsOpen] = useState(false);
  return (
    <>
      <Button variant="outline" size="sm" onClick={() => setIsOpen(true)}>
        <LockKeyhole />
        {t('Mode réception')}
      </Button>
      <EnterDialog open={isOpen} onClose={() => setIsOpen(false)} />
    </>
  );
}

/** While the mode holds: the desk's name, and the way out through the manager's password. */
export function ReceptionModeBar({ collector }: { collector: string }) {
  const { t } = useI18n();
  const [isOpen, setIsOpen] = useState(false);
  return (
    <>
      <span
        className="flex max-w-48 min-w-0 items-center gap-1.5 rounded-md bg-primary/12 px-2 py-1 text-xs font-semibold text-primary"
        title={t('Encaisseur : {nom}', { nom: collector })}
      >
        <KeyRound className="size-3.5 shrink-0" aria-hidden="true" />
        <span className="truncate">
          {t('Mode réception')} · <bdi>{collector}</bdi>
        </span>
      </span>
      <Button variant="outline" size="sm" onClick={() => setIsOpen(true)}>
        <UnlockKeyhole />
        {t('Quitter le mode réception')}
      </Button>
      <LeaveDialog open={isOpen} onClose={() => setIsOpen(false)} />
    </>
  );
}

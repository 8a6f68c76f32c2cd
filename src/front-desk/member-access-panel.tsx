/*
 * Draws the member chosen at the check-in, a banner saying whether she may come in, and the
 * buttons for what the desk does next. The panel keeps no state and does not judge access itself:
 * the banner arrives ready-made, its tone picks the colours and icon, and its confirmation picks
 * the question and the entry button. Every press goes back to the caller through a callback. The
 * shortcut keys are only announced on the buttons here; the panel attaches no key listener of its
 * own.
 */
import {
  CircleAlert,
  CircleCheck,
  Clock,
  HandCoins,
  RefreshCw,
  ShoppingBag,
  TriangleAlert,
} from 'lucide-react';
import type { ReactNode } from 'react';
import { leftToRight, useI18n, type TranslationKey } from '../i18n/i18n';
import type {
  AccessBanner,
  AccessTone,
  BannerText,
  EntryConfirmation,
} from '../rules/access-banner';
import { formatDate } from '../rules/calendar-dates';
import { orDash } from '../rules/formats';
import { memberCardNumber } from '../rules/member-card-number';
import { daysRemaining } from '../rules/member-rules';
import type { Member } from '../store/shared/rows';
import { Button } from '../ui/button';
import { cn } from '../ui/class-names';
import { DialogFooter } from '../ui/dialog-panel';
import { MemberPhoto } from './member-photo';

/** The keys of the panel's buttons: never Enter, which a scanner sends after every card. */
export const DESK_KEYS = { confirm: 'F9', renew: 'F4' } as const;

/**
 * Typed as a `Record` over `EntryConfirmation`, so a new kind of confirmation does not compile
 * until it has its texts. They are translation keys, passed to `t` when drawn, so they follow the
 * current language.
 */
const confirmations: Record<
  EntryConfirmation,
  { question: TranslationKey; action: TranslationKey }
> = {
  expired: {
    question: "Abonnement expiré : l'entrée sera enregistrée après confirmation.",
    action: "Confirmer l'entrée",
  },
  suspended: {
    question: "Abonnement suspendu : l'entrée sera enregistrée après confirmation.",
    action: "Confirmer l'entrée",
  },
  again: {
    question: "Déjà pointé aujourd'hui : une autre entrée sera enregistrée après confirmation.",
    action: 'Enregistrer une autre entrée',
  },
};

/** The key of a button, drawn on it; its name stays the button's text. */
function KeyHint({ keyName }: { keyName: string }) {
  // Hidden from assistive technology, which would otherwise read the key as part of the button's
  // name; the buttons announce it through `aria-keyshortcuts` instead.
  const { t } = useI18n();
  return (
    <kbd
      aria-hidden="true"
      title={t('Touche {key}', { key: keyName })}
      className="ms-1 rounded border border-current/40 px-1 font-mono text-[0.7rem] leading-4"
    >
      {keyName}
    </kbd>
  );
}

/**
 * The class names are written out whole because Tailwind finds them by scanning the source; names
 * put together from the tone at run time would get no styles.
 */
const bannerTones: Record<AccessTone, string> = {
  success: 'border-success bg-success/15 text-success',
  warning: 'border-warning bg-warning/15 text-warning',
  danger: 'border-destructive bg-destructive/15 text-destructive',
};

/**
 * The shape tells the tones apart for those who cannot rely on the colour. The keys have to cover
 * `AccessTone`, since `banner.tone` is the index.
 */
const bannerIcons = { success: CircleCheck, warning: TriangleAlert, danger: CircleAlert } as const;

/**
 * A term and its value, grouped in a `div` as HTML allows inside a `dl`; it has to be drawn within
 * one.
 */
function Fact({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="flex flex-col">
      <dt className="text-xs text-muted-foreground">{label}</dt>
      <dd className="font-medium">{children}</dd>
    </div>
  );
}

/** The chosen member at a glance: who she is, whether she may come in, and the desk's next steps. */
export function MemberAccessPanel({
  member,
  banner,
  isBusy,
  onEntry,
  onRenew,
  onCollect,
  onSell,
}: {
  /**
   * Her name also labels the whole section, which makes it a region that can be found by that
   * name.
   */
  member: Member;
  /**
   * Only the tone and title are drawn every time; the detail, unpaid, checked-in and confirmation
   * parts are left out when empty. `unpaid` brings both its line and the "Encaisser" button.
   */
  banner: AccessBanner;
  /**
   * Blocks the entry button alone, against a second entry while one is being recorded; collecting,
   * selling and renewing stay available.
   */
  isBusy: boolean;
  /** Records the entry; the desk has confirmed it when the banner asks for that. */
  onEntry: () => void;
  /**
   * Offered whatever the banner says, so a subscription can be renewed before it ends as well as
   * after.
   */
  onRenew: () => void;
  /** "Encaisser", offered while she owes a payment. */
  onCollect: () => void;
  /** "Vente", to the member at the desk. */
  onSell: () => void;
}) {
  const { t, dir } = useI18n();
  // In an Arabic sentence each value (a sum, a date, a time) keeps reading left to right:
  // "2 600 MAD", never "MAD 2 600".
  const shown = (value: string | number) => (dir === 'rtl' ? leftToRight(`${value}`) : value);
  // Translates a banner text after passing each of its values through `shown`; a text without
  // values gets an empty object. With { amount: 300 }, the number goes to `t` unchanged in a
  // left-to-right language, and as the result of `leftToRight("300")` in a right-to-left one.
  const say = ({ text, values = {} }: BannerText) =>
    t(text, Object.fromEntries(Object.entries(values).map(([key, value]) => [key, shown(value)])));
  // The capital letter is needed: JSX takes a lower-case name for an HTML element, not for a
  // component held in a variable.
  const Icon = bannerIcons[banner.tone];
  // Null means a plain entry, with the "Enregistrer l'entrée" button and no key hint. With
  // "again", the panel shows the question about another entry and a destructive button
  // "Enregistrer une autre entrée" marked F9. Both buttons call the same `onEntry`, so pressing
  // the second one is itself the confirmation, and no further question follows from here.
  const confirmation = banner.confirmation ? confirmations[banner.confirmation] : null;
  return (
    <section aria-label={member.nom} className="flex flex-col gap-4">
      <div className="flex items-center gap-4">
        <MemberPhoto member={member} size="large" />
        <div className="flex min-w-0 flex-col gap-2">
          <h3 className="truncate text-xl font-semibold">{member.nom}</h3>
          <dl className="flex flex-wrap gap-x-6 gap-y-1 text-sm">
            <Fact label={t('N° membre')}>
              <bdi dir="ltr">{memberCardNumber(member.id)}</bdi>
            </Fact>
            <Fact label={t('Formule')}>{orDash(member.formule)}</Fact>
            <Fact label={t('Date de fin')}>{orDash(formatDate(member.date_fin))}</Fact>
            <Fact label={t('Jours restants')}>{daysRemaining(member.date_fin)}</Fact>
          </dl>
        </div>
      </div>
      <div
        role="status"
        className={cn(
          'flex items-center gap-4 rounded-xl border-2 px-5 py-4',
          bannerTones[banner.tone],
        )}
      >
        <Icon className="size-10 shrink-0" aria-hidden="true" />
        <div className="flex flex-col">
          <strong className="text-2xl leading-tight font-bold">{say(banner.title)}</strong>
          {banner.detail && <span className="font-medium">{say(banner.detail)}</span>}
        </div>
      </div>
      {banner.unpaid && (
        <p className="flex items-center gap-2 font-semibold text-destructive">
          <CircleAlert className="size-5 shrink-0" aria-hidden="true" />
          {say(banner.unpaid)}
        </p>
      )}
      {banner.checkedInToday && (
        <p className="flex items-center gap-2 text-sm font-medium text-muted-foreground">
          <Clock className="size-4 shrink-0" aria-hidden="true" />
          {say(banner.checkedInToday)}
        </p>
      )}
      {confirmation && (
        <p
          role="group"
          aria-label={t(confirmation.action)}
          className="rounded-lg border border-destructive/50 px-4 py-3 text-sm font-medium"
        >
          {t(confirmation.question)}
        </p>
      )}
      {/* The desk's buttons stay in view in the dialog's footer; the row takes more of them. */}
      <DialogFooter>
        {banner.unpaid && (
          <Button variant="outline" onClick={onCollect}>
            <HandCoins />
            {t('Encaisser')}
          </Button>
        )}
        <Button variant="outline" onClick={onSell}>
          <ShoppingBag />
          {t('Vente')}
        </Button>
        <Button variant="outline" onClick={onRenew} aria-keyshortcuts={DESK_KEYS.renew}>
          <RefreshCw />
          {t('Renouveler')}
          <KeyHint keyName={DESK_KEYS.renew} />
        </Button>
        {confirmation ? (
          <Button
            variant="destructive"
            disabled={isBusy}
            onClick={onEntry}
            aria-keyshortcuts={DESK_KEYS.confirm}
          >
            {t(confirmation.action)}
            <KeyHint keyName={DESK_KEYS.confirm} />
          </Button>
        ) : (
          <Button disabled={isBusy} onClick={onEntry}>
            {t("Enregistrer l'entrée")}
          </Button>
        )}
      </DialogFooter>
    </section>
  );
}

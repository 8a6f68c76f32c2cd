import { CircleAlert, CircleCheck, Clock, RefreshCw, TriangleAlert } from 'lucide-react';
import type { ReactNode } from 'react';
import { leftToRight, useI18n } from '../i18n/i18n';
import type { AccessBanner, AccessTone, BannerText } from '../rules/access-banner';
import { formatDate } from '../rules/calendar-dates';
import { orDash } from '../rules/formats';
import { daysRemaining } from '../rules/member-rules';
import type { Member } from '../store/shared/rows';
import { Button } from '../ui/button';
import { cn } from '../ui/class-names';
import { MemberPhoto } from './member-photo';

const bannerTones: Record<AccessTone, string> = {
  success: 'border-success bg-success/15 text-success',
  warning: 'border-warning bg-warning/15 text-warning',
  danger: 'border-destructive bg-destructive/15 text-destructive',
};

const bannerIcons = { success: CircleCheck, warning: TriangleAlert, danger: CircleAlert } as const;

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
  code,
  banner,
  isConfirming,
  isBusy,
  onEntry,
  onCancel,
  onRenew,
}: {
  member: Member;
  code: string;
  banner: AccessBanner;
  isConfirming: boolean;
  isBusy: boolean;
  onEntry: () => void;
  onCancel: () => void;
  onRenew: () => void;
}) {
  const { t, dir } = useI18n();
  // In an Arabic sentence each value (a sum, a date, a time) keeps reading left to right:
  // "2 600 MAD", never "MAD 2 600".
  const shown = (value: string | number) => (dir === 'rtl' ? leftToRight(`${value}`) : value);
  const say = ({ text, values = {} }: BannerText) =>
    t(text, Object.fromEntries(Object.entries(values).map(([key, value]) => [key, shown(value)])));
  const Icon = bannerIcons[banner.tone];
  return (
    <section aria-label={member.nom} className="flex flex-col gap-4">
      <div className="flex items-center gap-4">
        <MemberPhoto member={member} size="large" />
        <div className="flex min-w-0 flex-col gap-2">
          <h3 className="truncate text-xl font-semibold">{member.nom}</h3>
          <dl className="flex flex-wrap gap-x-6 gap-y-1 text-sm">
            <Fact label={t('N° membre')}>
              <bdi>{code}</bdi>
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
          <strong className="text-2xl leading-tight font-bold">{t(banner.title)}</strong>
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
      {isConfirming ? (
        <div
          role="group"
          aria-label={t("Confirmer l'entrée")}
          className="flex flex-col gap-3 rounded-lg border border-destructive/50 px-4 py-3"
        >
          <p className="text-sm font-medium">
            {t("Abonnement expiré : l'entrée sera enregistrée après confirmation.")}
          </p>
          <div className="flex flex-wrap justify-end gap-2">
            <Button variant="outline" onClick={onCancel}>
              {t('Annuler')}
            </Button>
            {/* The question takes the focus, so Enter again confirms. */}
            <Button autoFocus variant="destructive" disabled={isBusy} onClick={onEntry}>
              {t("Confirmer l'entrée")}
            </Button>
          </div>
        </div>
      ) : (
        <div className="flex flex-wrap justify-end gap-2">
          <Button variant="outline" onClick={onRenew}>
            <RefreshCw />
            {t('Renouveler')}
          </Button>
          <Button disabled={isBusy} onClick={onEntry}>
            {t("Enregistrer l'entrée")}
          </Button>
        </div>
      )}
    </section>
  );
}

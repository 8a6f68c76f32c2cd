import { useQuery } from '@tanstack/react-query';
import { tableQuery } from '../data/queries';
import { useI18n } from '../i18n/i18n';
import { formatDate } from '../rules/calendar-dates';
import type { Member } from '../store/shared/rows';
import { MemberPhoto } from '../ui/member-photo';

/** The member a dialog of the desk was opened for, as the cache holds her now. */
export function useMemberOf(memberId: number): { member: Member | undefined; isLoading: boolean } {
  const { data, isPending } = useQuery(tableQuery('membres'));
  return { member: data?.find((member) => member.id === memberId), isLoading: isPending };
}

/** Whose membership a dialog changes, and its end date as it stands. */
export function MemberHeading({ member }: { member: Member }) {
  const { t } = useI18n();
  return (
    <div className="flex items-center gap-3 rounded-lg bg-muted/50 px-3 py-2">
      <MemberPhoto name={member.nom} photo={member.photo} />
      <div className="flex min-w-0 flex-col">
        <span className="truncate font-semibold">{member.nom}</span>
        <span className="text-sm text-muted-foreground">
          {member.date_fin
            ? t('Date de fin actuelle : {date}', { date: formatDate(member.date_fin) })
            : t('Aucun abonnement')}
        </span>
      </div>
    </div>
  );
}

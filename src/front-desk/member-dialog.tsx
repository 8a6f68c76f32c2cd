import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { failedRead, tableQuery } from '../data/queries';
import { useI18n, type TranslationKey } from '../i18n/i18n';
import { formatDate } from '../rules/calendar-dates';
import type { Member } from '../store/shared/rows';
import { DialogPanel } from '../ui/dialog-panel';
import { ReadFailure } from '../ui/read-failure';
import { MemberPhoto } from './member-photo';

/** A line in place of a dialog's content while what it needs is read, or when it is gone. */
export function DialogNotice({ text }: { text: TranslationKey }) {
  const { t } = useI18n();
  return <p className="text-sm text-muted-foreground">{t(text)}</p>;
}

/** The member, as the cache holds her now, handed to `children` once read. */
function MemberContent({
  memberId,
  children,
}: {
  memberId: number;
  children: (member: Member) => ReactNode;
}) {
  const query = useQuery(tableQuery('membres'));
  const { data, isPending } = query;
  // A member list that could not be read does not make her "not found".
  const failed = failedRead(query);
  if (failed) return <ReadFailure failure={failed} />;
  if (isPending) return <DialogNotice text="Chargement…" />;
  const member = data?.find((row) => row.id === memberId);
  if (!member) return <DialogNotice text="Aucun membre trouvé" />;
  return children(member);
}

export type MemberDialogProps = { open: boolean; memberId: number | null; onClose: () => void };

/** A dialog of the desk that changes one member's membership. */
export function MemberDialog({
  title,
  open,
  memberId,
  onClose,
  children,
}: MemberDialogProps & { title: TranslationKey; children: (member: Member) => ReactNode }) {
  return (
    <DialogPanel
      open={open}
      onOpenChange={(isOpen) => {
        if (!isOpen) onClose();
      }}
      title={title}
      maxWidth="40rem"
    >
      {memberId !== null && <MemberContent memberId={memberId}>{children}</MemberContent>}
    </DialogPanel>
  );
}

/** Whose membership a dialog changes, and its end date as it stands. */
export function MemberHeading({ member }: { member: Member }) {
  const { t } = useI18n();
  return (
    <div className="flex items-center gap-3 rounded-lg bg-muted/50 px-3 py-2">
      <MemberPhoto member={member} />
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

/**
 * The check-in dialog, kept open all day: the box finds members as the user (or a card scanner)
 * types, Enter chooses one, Enter again records her entry, and the box is ready for the next one.
 * The focus stays in the box, so a scanner always types there.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useId, useMemo, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { useTableRows } from '../data/queries';
import { insertRow } from '../data/writes';
import { useI18n } from '../i18n/i18n';
import { accessBanner, checkInEntry } from '../rules/access-banner';
import { buildCheckInIndex, searchCheckIn, type CheckInMatch } from '../rules/check-in-search';
import { memberFacts } from '../rules/member-tallies';
import { memberStatus } from '../rules/member-rules';
import type { Member } from '../store/shared/rows';
import { cn } from '../ui/class-names';
import { DialogPanel } from '../ui/dialog-panel';
import { Input } from '../ui/input';
import { MemberPhoto } from './member-photo';
import { MemberStatusPill } from '../ui/member-status-pill';
import { useAction } from '../ui/use-action';
import { MemberAccessPanel } from './member-access-panel';

export function CheckInDialog({
  open,
  memberId,
  onClose,
  onRenew,
}: {
  open: boolean;
  /** The member whose panel shows on opening, or none. */
  memberId: number | null;
  onClose: () => void;
  onRenew: (memberId: number) => void;
}) {
  // Held here, where Escape is heard: Escape first takes back a confirmation, then closes.
  const [isConfirming, setIsConfirming] = useState(false);
  const searchBox = useRef<HTMLInputElement>(null);
  function changeConfirming(next: boolean) {
    setIsConfirming(next);
    // Taken back, the question hands the box the focus again, for the next scan.
    if (!next) searchBox.current?.focus();
  }
  return (
    <DialogPanel
      open={open}
      onOpenChange={(isOpen) => {
        if (isOpen) return;
        setIsConfirming(false);
        onClose();
      }}
      title="Pointage"
      maxWidth="46rem"
      initialFocus={searchBox}
      onEscapeKeyDown={(event) => {
        if (!isConfirming) return;
        event.preventDefault();
        changeConfirming(false);
      }}
    >
      <CheckInDesk
        searchBox={searchBox}
        initialMemberId={memberId}
        isConfirming={isConfirming}
        onConfirmingChange={changeConfirming}
        onRenew={onRenew}
      />
    </DialogPanel>
  );
}

/** The dialog's content: its reads start when the dialog opens. */
export function CheckInDesk({
  searchBox,
  initialMemberId,
  isConfirming,
  onConfirmingChange,
  onRenew,
}: {
  /** The dialog focuses it on opening. */
  searchBox: RefObject<HTMLInputElement | null>;
  initialMemberId: number | null;
  isConfirming: boolean;
  onConfirmingChange: (isConfirming: boolean) => void;
  onRenew: (memberId: number) => void;
}) {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const members = useTableRows('membres');
  const payments = useTableRows('abonnements');
  const entries = useTableRows('presences');
  const index = useMemo(() => buildCheckInIndex(members), [members]);
  const facts = useMemo(() => memberFacts(payments, entries), [payments, entries]);

  const [query, setQuery] = useState('');
  const [active, setActive] = useState(0);
  const [chosenId, setChosenId] = useState(initialMemberId);
  const found = useMemo(() => searchCheckIn(index, query), [index, query]);
  const chosen = useMemo(
    () => index.entries.find((entry) => entry.member.id === chosenId) ?? null,
    [index, chosenId],
  );
  const banner = chosen ? accessBanner(chosen.member, facts) : null;

  const listId = useId();

  const entry = useAction(
    (member: Member) => insertRow(queryClient, 'presences', checkInEntry(member.id)),
    'Entrée enregistrée',
  );

  function restart(text: string) {
    setQuery(text);
    setActive(0);
    setChosenId(null);
    onConfirmingChange(false);
  }

  async function record(member: Member) {
    if (await entry.run(member)) restart('');
    searchBox.current?.focus();
  }

  /** An expired membership asks first, in the panel; the desk decides. */
  function requestEntry() {
    if (!chosen || !banner || entry.isBusy) return;
    if (banner.tone === 'danger' && !isConfirming) onConfirmingChange(true);
    else void record(chosen.member);
  }

  function choose(match: CheckInMatch<Member> | undefined) {
    if (!match) return;
    setChosenId(match.member.id);
    searchBox.current?.focus();
  }

  const isListShown = !chosen && query.trim() !== '';
  const matches = found.matches;

  function onSearchKey(event: KeyboardEvent<HTMLInputElement>) {
    if ((event.key === 'ArrowDown' || event.key === 'ArrowUp') && isListShown) {
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : -1;
      setActive((at) => Math.min(Math.max(at + step, 0), Math.max(matches.length - 1, 0)));
    } else if (event.key === 'Enter') {
      event.preventDefault();
      if (chosen) requestEntry();
      else choose(found.isExactCode || matches.length === 1 ? matches[0] : matches[active]);
    }
  }

  const optionId = (member: Member) => `${listId}-${member.id}`;
  const activeMatch = isListShown ? matches[active] : undefined;

  return (
    <div className="flex flex-col gap-4">
      <Input
        ref={searchBox}
        type="search"
        role="combobox"
        aria-label={t('Rechercher un membre')}
        aria-autocomplete="list"
        aria-expanded={isListShown}
        aria-controls={listId}
        aria-activedescendant={activeMatch ? optionId(activeMatch.member) : undefined}
        placeholder={t('Nom, téléphone, code membre ou carte')}
        autoComplete="off"
        spellCheck={false}
        value={query}
        onChange={(event) => restart(event.target.value)}
        onKeyDown={onSearchKey}
        className="h-12 text-base"
      />
      <ul
        id={listId}
        role="listbox"
        aria-label={t('Membres trouvés')}
        hidden={!isListShown || matches.length === 0}
        className="flex flex-col gap-1"
      >
        {matches.map((match, at) => (
          <MatchOption
            key={match.member.id}
            id={optionId(match.member)}
            match={match}
            isActive={at === active}
            onPoint={() => setActive(at)}
            onChoose={() => choose(match)}
          />
        ))}
      </ul>
      {!chosen && !isListShown && (
        <p className="text-sm text-muted-foreground">
          {t('Tapez un nom, un téléphone ou un code, ou scannez une carte.')}
        </p>
      )}
      {isListShown && matches.length === 0 && (
        <p className="text-sm text-muted-foreground">{t('Aucun membre trouvé')}</p>
      )}
      {chosen && banner && (
        <MemberAccessPanel
          member={chosen.member}
          code={chosen.code}
          banner={banner}
          isConfirming={isConfirming}
          isBusy={entry.isBusy}
          onEntry={requestEntry}
          onCancel={() => onConfirmingChange(false)}
          onRenew={() => onRenew(chosen.member.id)}
        />
      )}
    </div>
  );
}

function MatchOption({
  id,
  match: { member, code },
  isActive,
  onPoint,
  onChoose,
}: {
  id: string;
  match: CheckInMatch<Member>;
  isActive: boolean;
  onPoint: () => void;
  onChoose: () => void;
}) {
  return (
    <li
      id={id}
      role="option"
      aria-selected={isActive}
      onMouseMove={onPoint}
      // The box keeps the focus: a click chooses without taking it.
      onMouseDown={(event) => event.preventDefault()}
      onClick={onChoose}
      // Marked by its border alone: the status pills keep their contrast on the card.
      className={cn(
        'flex cursor-pointer items-center gap-3 rounded-lg border-2 px-3 py-1.5',
        isActive ? 'border-ring' : 'border-transparent hover:border-border',
      )}
    >
      <MemberPhoto member={member} />
      <span className="min-w-0 flex-1">
        <span className="block truncate font-medium">{member.nom}</span>
        <span className="block text-xs text-muted-foreground">
          <bdi>{code}</bdi>
          {member.telephone && (
            <>
              {' · '}
              <bdi>{member.telephone}</bdi>
            </>
          )}
        </span>
      </span>
      <MemberStatusPill status={memberStatus(member.date_fin)} />
    </li>
  );
}

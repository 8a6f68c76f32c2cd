/**
 * The check-in dialog, kept open all day: the box finds members as the user (or a card scanner)
 * types, Enter chooses one, Enter again records her entry, and the box is ready for the next one.
 * The focus stays in the box, so a scanner always types there; the next scan replaces the last
 * search. Enter never records the entry of a member the desk must confirm (expired, suspended,
 * already in today): that takes a click or the key shown on the button.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { failedRead, firstFailed, rowsRead, tableQuery, useTableRead } from '../data/queries';
import { insertRow } from '../data/writes';
import { useI18n } from '../i18n/i18n';
import { accessBanner, checkInEntry } from '../rules/access-banner';
import {
  buildCheckInIndex,
  searchCheckIn,
  type CheckInMatch,
  type CheckInResult,
} from '../rules/check-in-search';
import { localNoonOf, localTodayIso } from '../rules/clock';
import { memberFacts } from '../rules/member-tallies';
import { memberStatus } from '../rules/member-rules';
import { suspendedUntilByMember } from '../rules/suspension';
import type { Member } from '../store/shared/rows';
import { cn } from '../ui/class-names';
import { DialogPanel } from '../ui/dialog-panel';
import { Input } from '../ui/input';
import { MemberPhoto } from './member-photo';
import { MemberStatusPill } from '../ui/member-status-pill';
import { useAction } from '../ui/use-action';
import { ReadFailure } from '../ui/read-failure';
import { DESK_KEYS, MemberAccessPanel } from './member-access-panel';

/** A card number heard from a scanner, with the moment it was heard, so the same card twice counts twice. */
export type Scan = { code: string; at: number };

/** The check-in's panel, which a scanner heard while it holds the focus types into. */
export const CHECK_IN_PANEL_ID = 'pointage';

export function CheckInDialog({
  open,
  memberId,
  scan,
  onClose,
  onRenew,
  onCollect,
  onSell,
}: {
  open: boolean;
  /** The member whose panel shows on opening, or none. */
  memberId: number | null;
  /** The last scan heard outside the box: the search starts again on it. */
  scan: Scan | null;
  onClose: () => void;
  onRenew: (memberId: number) => void;
  onCollect: (memberId: number) => void;
  onSell: (memberId: number) => void;
}) {
  const searchBox = useRef<HTMLInputElement>(null);
  return (
    <DialogPanel
      open={open}
      onOpenChange={(isOpen) => {
        if (!isOpen) onClose();
      }}
      title="Pointage"
      maxWidth="46rem"
      initialFocus={searchBox}
      panelId={CHECK_IN_PANEL_ID}
    >
      <CheckInDesk
        searchBox={searchBox}
        initialMemberId={memberId}
        scan={scan}
        onRenew={onRenew}
        onCollect={onCollect}
        onSell={onSell}
      />
    </DialogPanel>
  );
}

/** The member Enter chooses among the matches, if any: a card number at once, a member code never alone. */
function chosenByEnter<Row>(
  found: CheckInResult<Row>,
  active: number,
  hasPointed: boolean,
): CheckInMatch<Row> | undefined {
  if (found.isCardNumber) return found.matches[0];
  if (found.isMemberCode) return hasPointed ? found.matches[active] : undefined;
  return found.matches.length === 1 ? found.matches[0] : found.matches[active];
}

const isPrintableKey = (event: KeyboardEvent) =>
  event.key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey;

/** The dialog's content: its reads start when the dialog opens. */
export function CheckInDesk({
  searchBox,
  initialMemberId,
  scan,
  onRenew,
  onCollect,
  onSell,
}: {
  /** The dialog focuses it on opening. */
  searchBox: RefObject<HTMLInputElement | null>;
  initialMemberId: number | null;
  scan: Scan | null;
  onRenew: (memberId: number) => void;
  onCollect: (memberId: number) => void;
  onSell: (memberId: number) => void;
}) {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const memberRead = useQuery(tableQuery('membres'));
  const members = rowsRead(memberRead);
  const { rows: payments, failed: paymentsFailed } = useTableRead('abonnements');
  const { rows: entries, failed: entriesFailed } = useTableRead('presences');
  const { rows: suspensions, failed: suspensionsFailed } = useTableRead('suspensions');
  // The door decides from these rows: nobody is found or let in while one of them is unread.
  const failed = firstFailed([
    failedRead(memberRead),
    paymentsFailed,
    entriesFailed,
    suspensionsFailed,
  ]);
  const isUnread = failed !== null;
  const index = useMemo(() => buildCheckInIndex(members), [members]);
  // Suspensions run by the computer's day: worked out again when the day turns, not every redraw.
  const today = localTodayIso();
  const facts = useMemo(
    () =>
      memberFacts(payments, entries, {
        suspendedUntil: suspendedUntilByMember(suspensions, localNoonOf(today)),
      }),
    [payments, entries, suspensions, today],
  );

  const [query, setQuery] = useState('');
  const [active, setActive] = useState(0);
  /** The desk moved through the list itself, so Enter takes the match it points at. */
  const [hasPointed, setHasPointed] = useState(false);
  const [chosenId, setChosenId] = useState(initialMemberId);
  /** The last key in the box was Enter: the next one starts a new search, as a new scan does. */
  const [wasSubmitted, setWasSubmitted] = useState(false);
  /** The scan last taken in, and one heard while the members were still being read. */
  const [seenScan, setSeenScan] = useState<Scan | null>(null);
  const [pendingScan, setPendingScan] = useState<string | null>(null);

  function restart(text: string) {
    setQuery(text);
    setActive(0);
    setHasPointed(false);
    setChosenId(null);
    setWasSubmitted(false);
  }

  // A scan replaces the search, then counts as its Enter once the members are read.
  if (scan !== seenScan) {
    setSeenScan(scan);
    if (scan) {
      restart(scan.code);
      setPendingScan(scan.code);
    }
  }
  if (pendingScan !== null && !memberRead.isPending) {
    setPendingScan(null);
    setWasSubmitted(true);
    const match = chosenByEnter(searchCheckIn(index, pendingScan), 0, false);
    if (match) setChosenId(match.member.id);
  }
  useEffect(() => {
    if (scan) searchBox.current?.focus();
  }, [scan, searchBox]);

  const found = useMemo(() => searchCheckIn(index, query), [index, query]);
  const chosen = useMemo(
    () => (isUnread ? null : (index.entries.find((entry) => entry.member.id === chosenId) ?? null)),
    [index, chosenId, isUnread],
  );
  const banner = chosen ? accessBanner(chosen.member, facts) : null;

  const listId = useId();

  const entry = useAction(
    (member: Member) => insertRow(queryClient, 'presences', checkInEntry(member.id)),
    'Entrée enregistrée',
  );

  async function record(member: Member) {
    if (await entry.run(member)) restart('');
    searchBox.current?.focus();
  }

  /** The entry, once the desk has confirmed it where it must. */
  function recordEntry() {
    if (!chosen || entry.isBusy) return;
    void record(chosen.member);
  }

  function choose(match: CheckInMatch<Member> | undefined) {
    if (!match || isUnread) return;
    setChosenId(match.member.id);
    searchBox.current?.focus();
  }

  const isListShown = !isUnread && !chosen && query.trim() !== '';
  const matches = found.matches;
  const isNothingPointed = found.isMemberCode && !hasPointed;

  function onSearchKey(event: KeyboardEvent<HTMLInputElement>) {
    if ((event.key === 'ArrowDown' || event.key === 'ArrowUp') && isListShown) {
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : -1;
      // A member code's list starts with nothing pointed at: the first arrow points at its first line.
      if (isNothingPointed) setActive(0);
      else setActive((at) => Math.min(Math.max(at + step, 0), Math.max(matches.length - 1, 0)));
      setHasPointed(true);
    } else if (event.key === 'Enter') {
      event.preventDefault();
      setWasSubmitted(true);
      if (chosen) {
        if (banner?.confirmation === null) recordEntry();
      } else {
        choose(chosenByEnter(found, active, hasPointed));
      }
    } else if (isPrintableKey(event) && (chosen || wasSubmitted)) {
      event.preventDefault();
      restart(event.key);
    }
  }

  /**
   * Opens a dialog of the desk over the check-in from the box: the dialog hands the focus back to
   * what held it on opening, so once it closes the box is ready for the next scan, and Enter never
   * presses the panel's button that opened it again.
   */
  function fromTheBox(open: (memberId: number) => void, memberId: number) {
    searchBox.current?.focus();
    open(memberId);
  }

  /** The panel's own keys, heard wherever the focus is in the dialog. */
  function onDeskKey(event: KeyboardEvent<HTMLDivElement>) {
    if (!chosen || event.repeat) return;
    if (event.key === DESK_KEYS.confirm && banner?.confirmation) {
      event.preventDefault();
      recordEntry();
    } else if (event.key === DESK_KEYS.renew) {
      event.preventDefault();
      fromTheBox(onRenew, chosen.member.id);
    }
  }

  const optionId = (member: Member) => `${listId}-${member.id}`;
  const activeMatch = isListShown && !isNothingPointed ? matches[active] : undefined;

  return (
    <div className="flex flex-col gap-4" onKeyDown={onDeskKey}>
      <Input
        ref={searchBox}
        type="search"
        role="combobox"
        // Codes, card numbers and phones read as typed, in Arabic too.
        dir="ltr"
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
        className="h-12 text-base rtl:placeholder:text-right"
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
            isActive={!isNothingPointed && at === active}
            onPoint={() => {
              setActive(at);
              setHasPointed(true);
            }}
            onChoose={() => choose(match)}
          />
        ))}
      </ul>
      {failed && <ReadFailure failure={failed} />}
      {!isUnread && !chosen && !isListShown && (
        <p className="text-sm text-muted-foreground">
          {t('Tapez un nom, un téléphone ou un code, ou scannez une carte.')}
        </p>
      )}
      {isListShown && isNothingPointed && matches.length > 0 && (
        <p className="text-sm text-muted-foreground">
          {t(
            'Un code membre suit la liste du jour : choisissez le membre avec les flèches ou un clic.',
          )}
        </p>
      )}
      {isListShown && matches.length === 0 && (
        <p className="text-sm text-muted-foreground">{t('Aucun membre trouvé')}</p>
      )}
      {chosen && banner && (
        <MemberAccessPanel
          member={chosen.member}
          banner={banner}
          isBusy={entry.isBusy}
          onEntry={recordEntry}
          onRenew={() => fromTheBox(onRenew, chosen.member.id)}
          onCollect={() => fromTheBox(onCollect, chosen.member.id)}
          onSell={() => fromTheBox(onSell, chosen.member.id)}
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

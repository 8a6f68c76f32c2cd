/**
 * The reminders of a call list's row: "WhatsApp" (and "SMS") opens the member's chat with the list's
 * message through the desktop host, or copies the message and the number where there is no host;
 * "Noter l'appel" records a call's result. Each writes one contact row.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { findLinkOpener } from '../../data/link-opener';
import { accountQuery } from '../../data/queries';
import { useSystemIdentity } from '../../data/use-system-identity';
import { recordContact } from '../../data/writes';
import { useI18n, type Lang } from '../../i18n/i18n';
import { addDays } from '../../rules/calendar-dates';
import { localTodayIso } from '../../rules/clock';
import { CALL_BACK, CALL_RESULTS, storedResult, type CallResult } from '../../rules/contacts';
import { internationalPhoneDigits } from '../../rules/phone-numbers';
import {
  readTemplates,
  reminderLink,
  reminderMessage,
  type ReminderChannel,
} from '../../rules/reminder-messages';
import { Button } from '../../ui/button';
import { copyText } from '../../ui/clipboard';
import { DialogPanel } from '../../ui/dialog-panel';
import { messageOf } from '../../ui/failure-text';
import { Field, TextField, Textarea } from '../../ui/input';
import { Select, textItems } from '../../ui/select';
import { showSuccess } from '../../ui/toast';
import { useAction } from '../../ui/use-action';
import type { CallRow, MemberCallList } from './call-list-columns';

/** The longest note kept with a call. */
const NOTE_MAX_LENGTH = 500;

/**
 * Nothing comes back to the caller: whether a send is still running is read from `isBusy`.
 */
export type SendReminder = (row: CallRow, list: MemberCallList, channel: ReminderChannel) => void;

/** Sends a row's reminder in `messageLang`, the member's language on the screen's switch. */
export function useReminders(messageLang: Lang): { send: SendReminder; isBusy: boolean } {
  const queryClient = useQueryClient();
  const { data: account } = useQuery(accountQuery());
  const identity = useSystemIdentity();
  // Worked out again only when the account changes. Until the account query has data,
  // `readTemplates` is given undefined, and a send made in that time uses what it returns for
  // that.
  const templates = useMemo(() => readTemplates(account?.modeles_relances), [account]);
  // The host is found once: its bridge or key is on the page from its start.
  const opener = useMemo(() => findLinkOpener(), []);
  // The order matters: build the link, open or copy, then write the contact. A failure in one of
  // the first two steps leaves the list without a contact row, so a member is not marked as
  // reached by a reminder that never left. If only the write fails, the chat is already open and a
  // second try opens it again.
  const action = useAction(async (row: CallRow, list: MemberCallList, channel: ReminderChannel) => {
    const { member } = row;
    // The list picks the template and `messageLang` its wording, so the text does not follow the
    // language of the interface.
    const message = reminderMessage(templates[list.key][messageLang], messageLang, {
      nom: member.nom,
      date_fin: member.date_fin,
      due: row.due,
      club: identity.nom,
    });
    // The link is built even without a desktop host, because a null link is also the test of the
    // phone number. Throwing here comes before anything is opened, copied or stored.
    const link = reminderLink(channel, member.telephone, message);
    if (link === null) throw new Error('Numéro invalide');
    if (opener) await opener.open(link);
    else await copyText(`+${internationalPhoneDigits(member.telephone)}\n\n${message}`);
    // Written after a copy as well as after an opened chat. `resultat` and `note` stay null
    // because they belong to calls, which the dialog below records.
    await recordContact(queryClient, {
      membre_id: member.id,
      liste: list.key,
      canal: channel,
      resultat: null,
      note: null,
      date: localTodayIso(),
    });
    // Told in a task of its own, as every action's success.
    setTimeout(() =>
      showSuccess(
        !opener
          ? "Sans l'application de bureau, le lien ne s'ouvre pas : le numéro et le message sont copiés"
          : channel === 'WhatsApp'
            ? 'WhatsApp ouvert avec le message'
            : 'Messagerie ouverte avec le message',
      ),
    );
  });
  // `send` depends on `run` alone, so it keeps its identity as long as `run` does, whatever else
  // changes in `action`.
  const { run } = action;
  const send = useCallback<SendReminder>(
    (row, list, channel) => void run(row, list, channel),
    [run],
  );
  // One action serves all rows and both channels, so `isBusy` tells that some reminder is being
  // sent, not which one.
  return { send, isBusy: action.isBusy };
}

/** The member a call is noted for, and the list she was called from. */
export type NotedCall = { row: CallRow; list: MemberCallList };

/**
 * `callBackOn` is kept whatever the result is, so a user who switches to another result and back
 * finds the chosen day again.
 */
type CallForm = { result: CallResult; callBackOn: string; note: string };

/**
 * The starting values are read once, at mount. A form for another member therefore needs a new
 * mount, which the dialog forces with its `key`.
 */
function CallFormView({ noted, onDone }: { noted: NotedCall; onDone: () => void }) {
  const { t, lang } = useI18n();
  const queryClient = useQueryClient();
  const today = localTodayIso();
  // The call-back day starts on tomorrow: with today at 2026-01-31 the field shows 2026-02-01. If
  // `addDays` gives null, today is used.
  const [form, setForm] = useState<CallForm>({
    result: 'Joint',
    callBackOn: addDays(today, 1) ?? today,
    note: '',
  });
  // The error itself, told in the language of the moment.
  const [refusal, setRefusal] = useState<unknown>(null);
  // Merges into the current state rather than the rendered one, so two changes in a row both
  // count. A change also removes the refusal, which spoke of the earlier values.
  const change = (values: Partial<CallForm>) => {
    setForm((current) => ({ ...current, ...values }));
    setRefusal(null);
  };
  // `resultat` comes in as an argument because `submit` has already turned the form into its
  // stored text. A note of spaces only trims to an empty string and is stored as null.
  const save = useAction(
    (resultat: string) =>
      recordContact(queryClient, {
        membre_id: noted.row.member.id,
        liste: noted.list.key,
        canal: 'Appel',
        resultat,
        note: form.note.trim() || null,
        date: today,
      }),
    'Appel noté',
  );
  // `storedResult` throws when it refuses the result or its call-back day. That is caught here and
  // shown inside the form, with nothing written. The dialog closes only when `run` gives a truthy
  // answer; otherwise the form stays open with what was typed.
  const submit = async () => {
    let resultat: string;
    try {
      resultat = storedResult(form.result, form.callBackOn);
    } catch (error) {
      setRefusal(error);
      return;
    }
    if (await save.run(resultat)) onDone();
  };
  const { member } = noted.row;
  // `noValidate` turns off the browser's own checks, so a bad day is reported by `refusal` in the
  // language of the interface. The fieldset is disabled during a save, which keeps the fields as
  // they were when it was sent.
  return (
    <form
      noValidate
      className="flex flex-col gap-4"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        void submit();
      }}
    >
      <div className="flex flex-col rounded-lg bg-muted/50 px-3 py-2">
        <span className="font-semibold">{member.nom}</span>
        <span className="text-sm text-muted-foreground">
          {t(noted.list.title)}
          {member.telephone && (
            <>
              {' · '}
              <bdi dir="ltr">{member.telephone}</bdi>
            </>
          )}
        </span>
      </div>
      <fieldset disabled={save.isBusy} className="grid gap-4 sm:grid-cols-2">
        <Field label={t('Résultat')}>
          {(id) => (
            <Select
              id={id}
              value={form.result}
              onValueChange={(result) =>
                change({ result: CALL_RESULTS.find((known) => known === result) ?? 'Joint' })
              }
              items={textItems(CALL_RESULTS, t)}
            />
          )}
        </Field>
        {form.result === CALL_BACK && (
          <TextField
            label={t('Jour du rappel')}
            type="date"
            value={form.callBackOn}
            onValueChange={(callBackOn) => change({ callBackOn })}
          />
        )}
        <Field label={t('Note')} className="sm:col-span-2">
          {(id) => (
            <Textarea
              id={id}
              rows={3}
              maxLength={NOTE_MAX_LENGTH}
              value={form.note}
              onChange={(event) => change({ note: event.target.value })}
            />
          )}
        </Field>
      </fieldset>
      {refusal !== null && (
        <p role="alert" className="text-sm font-medium text-destructive">
          {messageOf(refusal, lang)}
        </p>
      )}
      <div className="flex justify-end gap-2">
        <Button variant="outline" onClick={onDone}>
          {t('Annuler')}
        </Button>
        <Button type="submit" disabled={save.isBusy}>
          {t('Enregistrer')}
        </Button>
      </div>
    </form>
  );
}

/** "Noter l'appel": the result of a call to the member, with a note. */
export function CallNoteDialog({
  noted,
  onClose,
}: {
  /**
   * Null closes the dialog; there is no separate open flag.
   */
  noted: NotedCall | null;
  onClose: () => void;
}) {
  // Holds the last call that was not null, since `noted` is already null while the closing dialog
  // is still drawn. Setting it during render makes React draw again at once, before the old member
  // reaches the screen. The condition stops that from looping.
  const [shown, setShown] = useState(noted);
  // The member stays while the dialog fades.
  if (noted && noted !== shown) setShown(noted);
  return (
    <DialogPanel
      open={noted !== null}
      onOpenChange={(isOpen) => {
        // Opening is decided by `noted` alone, so only a close is passed on.
        if (!isOpen) onClose();
      }}
      title="Noter l'appel"
      maxWidth="34rem"
    >
      {shown && <CallFormView key={shown.row.member.id} noted={shown} onDone={onClose} />}
    </DialogPanel>
  );
}

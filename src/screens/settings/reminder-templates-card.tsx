/*
 * Edits the reminder texts, one list at a time, from a single working copy that covers all the
 * lists. A read of the account fills the copy, the text areas change the entry of the chosen list
 * and language, and saving writes the whole copy back to the account. Changing list therefore
 * keeps what was typed for the others, and the reset button touches only the copy until the save.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useId, useState } from 'react';
import { accountQuery } from '../../data/queries';
import { saveAccount } from '../../data/writes';
import { useI18n } from '../../i18n/i18n';
import { CALL_LIST_TITLES } from '../../rules/call-lists';
import { CALL_LIST_KEYS, type CallListKey } from '../../rules/contacts';
import {
  DEFAULT_TEMPLATES,
  MESSAGE_LANGUAGES,
  readTemplates,
  storedTemplates,
  TEMPLATE_MAX_LENGTH,
  type MessageLanguage,
  type ReminderTemplates,
} from '../../rules/reminder-messages';
import { Button } from '../../ui/button';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '../../ui/card';
import { Field, Textarea } from '../../ui/input';
import { Select } from '../../ui/select';
import { useAction } from '../../ui/use-action';

/**
 * The satisfies clause makes a missing language a compile error, while the const assertion keeps
 * the exact label texts as types.
 */
const languageLabels = {
  fr: 'Message en français',
  ar: 'Message en arabe',
} as const satisfies Record<MessageLanguage, string>;

/**
 * The messages the call lists send, one per list and language, with their placeholders. The card
 * takes the stored templates each time the account is read, as the salary card does.
 */
export function ReminderTemplatesCard() {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const { data: account, dataUpdatedAt } = useQuery(accountQuery());
  // Starts on the defaults so that each list and language has a text to show before the account is
  // read.
  const [templates, setTemplates] = useState<ReminderTemplates>(DEFAULT_TEMPLATES);
  const [readAt, setReadAt] = useState(0);
  const [listKey, setListKey] = useState<CallListKey>('expirent');
  // State is set during the render, so React draws again with the new texts before it shows the
  // old ones. Recording the read time first is what ends the cycle: on the second pass both times
  // are equal. The test is on the time and not on the data, since a read with equal content can
  // keep the same object. An account of null passes too, and is read as having no stored
  // templates.
  if (account !== undefined && dataUpdatedAt !== readAt) {
    setReadAt(dataUpdatedAt);
    setTemplates(readTemplates(account?.modeles_relances));
  }
  const save = useAction(
    () => saveAccount(queryClient, { modeles_relances: storedTemplates(templates) }),
    'Modèles de messages enregistrés',
  );
  const titleId = useId();
  // Copies both levels and replaces one text: with 'expirent' chosen, a change in 'ar' leaves its
  // 'fr' text and the other lists alone. The copying matters because the state starts as the
  // shared defaults, which the reset button reads again later; writing into them would spoil the
  // reset.
  const change = (lang: MessageLanguage, text: string) =>
    setTemplates((current) => ({ ...current, [listKey]: { ...current[listKey], [lang]: text } }));

  return (
    <Card role="region" aria-labelledby={titleId}>
      <CardHeader>
        <CardTitle id={titleId}>{t('Modèles des messages de relance')}</CardTitle>
        <CardDescription>
          {t(
            '{nom} : le nom du membre · {fin} : sa date de fin · {montant} : ce qu’il doit · {club} : le nom de la salle',
          )}
        </CardDescription>
      </CardHeader>
      <CardContent className="flex flex-col gap-4">
        <Field label={t('Liste')} className="max-w-sm">
          {(id) => (
            <Select
              id={id}
              value={listKey}
              onValueChange={(key) =>
                setListKey(CALL_LIST_KEYS.find((known) => known === key) ?? 'expirent')
              }
              items={CALL_LIST_KEYS.map((key) => ({
                value: key,
                label: t(CALL_LIST_TITLES[key]),
              }))}
            />
          )}
        </Field>
        <fieldset disabled={save.isBusy} className="grid gap-4 md:grid-cols-2">
          {MESSAGE_LANGUAGES.map((lang) => (
            <Field key={lang} label={t(languageLabels[lang])}>
              {(id) => (
                <Textarea
                  id={id}
                  rows={4}
                  dir={lang === 'ar' ? 'rtl' : 'ltr'}
                  lang={lang}
                  maxLength={TEMPLATE_MAX_LENGTH}
                  value={templates[listKey][lang]}
                  onChange={(event) => change(lang, event.target.value)}
                />
              )}
            </Field>
          ))}
        </fieldset>
        <div className="flex flex-wrap justify-end gap-2">
          <Button
            variant="outline"
            disabled={save.isBusy}
            onClick={() =>
              setTemplates((current) => ({ ...current, [listKey]: DEFAULT_TEMPLATES[listKey] }))
            }
          >
            {t('Rétablir le modèle par défaut')}
          </Button>
          <Button disabled={save.isBusy} onClick={() => void save.run()}>
            {t('Enregistrer')}
          </Button>
        </div>
      </CardContent>
    </Card>
  );
}

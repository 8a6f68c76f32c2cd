/*
 * Two profile cards, one for the user's details and one for the password. Each keeps what is typed
 * in local state and sends it through `useAction`, whose busy flag disables the card's button
 * while the call runs. The details form is filled from the account record and saved as a whole;
 * the password form starts blank and is cleared only after a successful change. The cards share no
 * state, so saving one leaves the other's typing alone.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState, type FormEvent } from 'react';
import { changeAccountPassword } from '../../data/desk';
import { PASSWORD_CARD_ID } from '../../shell/reception-mode';
import { saveAccountDetails } from '../../data/writes';
import { useAccount } from '../../data/use-system-identity';
import { useI18n } from '../../i18n/i18n';
import { Button } from '../../ui/button';
import { Card, CardContent, CardFooter, CardHeader, CardTitle } from '../../ui/card';
import { Field, Input, TextField } from '../../ui/input';
import { Select, textItems } from '../../ui/select';
import type { AccountRecord } from '../../store/shared/rows';
import { useAction } from '../../ui/use-action';
import { textOrNull, useFilledForm } from './profile-form';

/**
 * These French words are both the values saved in `fonction` and the source of the labels, which
 * `textItems` builds with `t`. Rewording one would leave accounts already saved with the old word
 * without a matching choice.
 */
const ROLES = ['Gérant', 'Réception', 'Coach', 'Comptable', 'Staff'] as const;

/**
 * Takes a missing account and gives blanks for it, so the fields are always strings. The role uses
 * `||` where the others use `??`: an empty stored role also falls back to 'Gérant', as the select
 * needs one of its choices.
 */
function detailsForm(account: AccountRecord | null | undefined) {
  return {
    fullName: account?.nom_complet ?? '',
    phone: account?.telephone ?? '',
    role: account?.fonction || 'Gérant',
  };
}

/** The user's own details; the identifier is never changed after the account's creation. */
export function DetailsCard() {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const { compte } = useAccount();
  const [form, setForm] = useFilledForm(detailsForm(compte));

  // A blank name or phone goes through `textOrNull`, while the role is sent as it stands because
  // the form always holds one. The identifier is left out, in keeping with its disabled input.
  const save = useAction(
    () =>
      saveAccountDetails(queryClient, {
        nom_complet: textOrNull(form.fullName),
        telephone: textOrNull(form.phone),
        fonction: form.role,
      }),
    'Profil mis à jour',
  );

  // Each change spreads the current form before replacing its own field; without the spread the
  // other two values would be lost.
  return (
    <Card className="flex flex-col">
      <CardHeader>
        <CardTitle>{t('Mes informations')}</CardTitle>
      </CardHeader>
      <CardContent className="flex flex-1 flex-col gap-4">
        <Field label={t('Identifiant')}>
          {(id) => <Input id={id} dir="ltr" value={compte?.email ?? ''} readOnly disabled />}
        </Field>
        <TextField
          label={t('Nom complet')}
          value={form.fullName}
          onValueChange={(value) => setForm({ ...form, fullName: value })}
        />
        <TextField
          label={t('Téléphone')}
          dir="ltr"
          value={form.phone}
          onValueChange={(value) => setForm({ ...form, phone: value })}
        />
        <Field label={t('Fonction')}>
          {(id) => (
            <Select
              id={id}
              items={textItems(ROLES, t)}
              value={form.role}
              onValueChange={(role) => setForm({ ...form, role })}
            />
          )}
        </Field>
      </CardContent>
      <CardFooter>
        <Button disabled={save.isBusy} onClick={() => void save.run()}>
          {t('Enregistrer')}
        </Button>
      </CardFooter>
    </Card>
  );
}

/**
 * Changes the account's password from the current one and a new one, through a real form so that
 * Enter submits it too.
 */
export function PasswordCard() {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const change = useAction(
    () => changeAccountPassword(queryClient, current, next),
    'Mot de passe modifié',
  );

  async function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    // The boxes are emptied only when the action reports success. After a failure both entries
    // stay, so the user can correct one without typing the other again.
    if (await change.run()) {
      setCurrent('');
      setNext('');
    }
  }

  // The shared id lets other code find this card, and the scroll margin keeps space above it when
  // it is scrolled into view. The autocomplete values tell password managers which box holds the
  // existing password and which the new one.
  return (
    <Card id={PASSWORD_CARD_ID} className="flex scroll-mt-40 flex-col">
      <CardHeader>
        <CardTitle>{t('Mot de passe')}</CardTitle>
      </CardHeader>
      <form onSubmit={(event) => void submit(event)} className="flex flex-1 flex-col">
        <CardContent className="flex flex-1 flex-col gap-4">
          <TextField
            label={t('Mot de passe actuel')}
            type="password"
            dir="ltr"
            autoComplete="current-password"
            value={current}
            onValueChange={setCurrent}
          />
          <TextField
            label={t('Nouveau mot de passe')}
            type="password"
            dir="ltr"
            autoComplete="new-password"
            value={next}
            onValueChange={setNext}
          />
        </CardContent>
        <CardFooter>
          <Button type="submit" disabled={change.isBusy}>
            {t('Modifier le mot de passe')}
          </Button>
        </CardFooter>
      </form>
    </Card>
  );
}

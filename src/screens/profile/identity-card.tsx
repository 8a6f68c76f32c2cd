/*
 * Edits the club's identity as one form and saves it in a single write. The stored identity is
 * turned into form texts, which are filled in again when the stored values change. The logo is
 * held apart from the other fields, as a pending choice that reaches storage only with the save
 * button. After a successful save the pending choice is dropped and the file chooser is built
 * anew, so the card shows the stored logo again.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { DEFAULT_CARD_COLOR } from '../../rules/card-colour';
import { saveAccount } from '../../data/writes';
import { DEFAULT_SYSTEM_NAME, type SystemIdentity } from '../../data/system-identity';
import { useSystemIdentity } from '../../data/use-system-identity';
import { useI18n } from '../../i18n/i18n';
import { Button } from '../../ui/button';
import { Card, CardContent, CardFooter, CardHeader, CardTitle } from '../../ui/card';
import { FileField } from '../../ui/file-field';
import { logoBound } from '../../ui/image-bounds';
import { Field, Input, TextField } from '../../ui/input';
import { useAction } from '../../ui/use-action';
import { textOrNull, useFilledForm } from './profile-form';

/**
 * Three cases are needed because a plain null could not tell a logo left alone from one to be
 * removed. Only the new kind carries an image.
 */
type PendingLogo = { kind: 'unchanged' } | { kind: 'new'; url: string } | { kind: 'removed' };

const UNCHANGED: PendingLogo = { kind: 'unchanged' };
/**
 * Six hexadecimal digits in either case, with nothing before or after: '#A1b2C3' passes, while
 * '#abc' and 'red' do not.
 */
const COLOUR_CODE = /^#[0-9a-f]{6}$/i;

/**
 * Turns stored values into what the inputs can hold, with null as an empty text. A name equal to
 * the default is shown as blank, so the placeholder displays it; saving that blank field sends
 * null rather than the default name. A colour the pattern refuses is replaced by the default
 * colour in the form, and the next save then stores that default.
 */
function identityForm(identity: SystemIdentity) {
  return {
    title: identity.nom === DEFAULT_SYSTEM_NAME ? '' : identity.nom,
    phone: identity.telephone ?? '',
    email: identity.email ?? '',
    address: identity.adresse ?? '',
    // The colour picker can only hold #rrggbb.
    colour: COLOUR_CODE.test(identity.carteColor) ? identity.carteColor : DEFAULT_CARD_COLOR,
  };
}

function Hint({ children }: { children: ReactNode }) {
  return <p className="text-xs text-muted-foreground">{children}</p>;
}

/** The club's title, contact details, logo and card colour, as the brand, cards and receipts show them. */
export function IdentityCard({ className }: { className?: string }) {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const identity = useSystemIdentity();
  // identityForm builds a new object on each render, which does no harm: the hook compares the
  // values as JSON text and refills only when they differ. A refill replaces the whole form,
  // including fields the user has typed in.
  const [form, setForm] = useFilledForm(identityForm(identity));
  const [pendingLogo, setPendingLogo] = useState<PendingLogo>(UNCHANGED);
  // A new chooser, with no file name left in it, after a removal or a save.
  const [chooserKey, setChooserKey] = useState(0);

  // What the field previews: the newly chosen image, nothing after a removal, else the stored
  // logo. The removal button follows the same value, so it disappears as soon as there is no logo
  // to show.
  const shownLogo =
    pendingLogo.kind === 'new'
      ? pendingLogo.url
      : pendingLogo.kind === 'removed'
        ? null
        : identity.logoUrl;

  const save = useAction(async () => {
    // The write is awaited before the resets below, so if it fails the pending logo stays and the
    // user can save again. The logo key is left out when the logo is unchanged, because spreading
    // false adds nothing; a removal sends it as null.
    await saveAccount(queryClient, {
      nom_systeme: textOrNull(form.title),
      telephone_systeme: textOrNull(form.phone),
      email_systeme: textOrNull(form.email),
      adresse_systeme: textOrNull(form.address),
      carte_color: form.colour,
      ...(pendingLogo.kind !== 'unchanged' && {
        logo_data_url: pendingLogo.kind === 'new' ? pendingLogo.url : null,
      }),
    });
    // From here shownLogo falls back to the identity's own logo.
    setPendingLogo(UNCHANGED);
    setChooserKey((key) => key + 1);
  }, 'Identité du système mise à jour');

  // Takes the field first and returns its change handler: edit('phone') can be passed straight to
  // a text field. It updates from the current state, so two quick edits to different fields both
  // stay.
  const edit = (key: keyof typeof form) => (text: string) =>
    setForm((current) => ({ ...current, [key]: text }));

  return (
    <Card className={className}>
      <CardHeader>
        <CardTitle>{t('Identité du système')}</CardTitle>
      </CardHeader>
      <CardContent className="grid gap-5 md:grid-cols-2">
        <Field label={t('Titre du système')}>
          {(id) => (
            <>
              <Input
                id={id}
                value={form.title}
                placeholder={DEFAULT_SYSTEM_NAME}
                onChange={(event) => edit('title')(event.target.value)}
              />
              <Hint>
                {t("Affiché dans l'en-tête. Laisser vide pour")} « {DEFAULT_SYSTEM_NAME} ».
              </Hint>
            </>
          )}
        </Field>
        <TextField
          label={t('Téléphone')}
          dir="ltr"
          value={form.phone}
          placeholder={t('Téléphone du système')}
          onValueChange={edit('phone')}
        />
        <TextField
          label={t('Email')}
          type="email"
          dir="ltr"
          value={form.email}
          placeholder={t('Email du système')}
          onValueChange={edit('email')}
        />
        <Field label={t('Logo du système')}>
          {(id) => (
            <div className="flex flex-wrap items-center gap-3">
              <div className="min-w-56 flex-1">
                <FileField
                  key={chooserKey}
                  id={id}
                  value={shownLogo ?? ''}
                  onValueChange={(url) => setPendingLogo({ kind: 'new', url })}
                  bound={logoBound}
                  preview="square"
                  disabled={save.isBusy}
                />
              </div>
              {shownLogo && (
                <Button
                  variant="outline"
                  size="sm"
                  disabled={save.isBusy}
                  onClick={() => {
                    // Only marks the logo as removed. The stored one is untouched until the save,
                    // and choosing a new file replaces this mark.
                    setPendingLogo({ kind: 'removed' });
                    setChooserKey((key) => key + 1);
                  }}
                >
                  {t('Supprimer le logo')}
                </Button>
              )}
            </div>
          )}
        </Field>
        <TextField
          label={t('Adresse')}
          value={form.address}
          placeholder={t('Adresse du système')}
          onValueChange={edit('address')}
        />
        <Field label={t('Couleur de la carte')}>
          {(id) => (
            <>
              <div className="flex items-center gap-3">
                <input
                  id={id}
                  type="color"
                  value={form.colour}
                  onChange={(event) => edit('colour')(event.target.value)}
                  className="h-10 w-16 shrink-0 cursor-pointer rounded-lg border border-input bg-card p-1"
                />
                <code dir="ltr" className="font-mono text-sm">
                  {form.colour}
                </code>
              </div>
              <Hint>{t('Choisissez la couleur de fond des cartes membres')}</Hint>
            </>
          )}
        </Field>
      </CardContent>
      <CardFooter>
        <Button disabled={save.isBusy} onClick={() => void save.run()}>
          {t("Enregistrer l'identité")}
        </Button>
      </CardFooter>
    </Card>
  );
}

/*
 * Lists the session types with a search box, and adds, renames or deletes them in place. The rows
 * read from the table become coded lines, the search narrows those lines, and what is left is
 * drawn. Each write goes through its own action, whose result decides whether the typed text is
 * dropped or stays for another try. One row at most is open for renaming, since a single state
 * holds both its id and its text.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Pencil, Plus, Search, Trash2 } from 'lucide-react';
import { useId, useMemo, useState } from 'react';
import { failedRead, rowsRead, tableQuery } from '../../data/queries';
import { deleteRow, insertRow, updateRow } from '../../data/writes';
import { useI18n, type TranslateText } from '../../i18n/i18n';
import { Button } from '../../ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '../../ui/card';
import { Input } from '../../ui/input';
import { useAction } from '../../ui/use-action';
import { ReadFailure } from '../../ui/read-failure';
import { searchSessionTypes, sessionTypeLines } from './session-type-search';

/** The trimmed name, or the screen's own refusal of a blank one, in the interface language. */
function nameOf(text: string, t: TranslateText): string {
  const name = text.trim();
  // Thrown while the action builds its row, so a blank name stops before the insert or update is
  // called. Text such as '  Yoga ' is stored as 'Yoga'.
  if (name === '') throw new Error(t('Le nom est obligatoire'));
  return name;
}

/**
 * The row being renamed and its text so far, kept apart from the stored name until the rename
 * succeeds.
 */
type Editing = { id: string; text: string };

/** The session types the planning and attendance screens offer: added, renamed and deleted here. */
export function SessionTypesCard() {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const query = useQuery(tableQuery('types_seances'));
  const types = rowsRead(query);
  const failed = failedRead(query);
  // Codes are given on the full list, before the search. A search for 'yoga' thus shows the code
  // the type has in the whole list, not the code of a first line.
  const lines = useMemo(() => sessionTypeLines(types), [types]);

  const [draft, setDraft] = useState('');
  const [search, setSearch] = useState('');
  const [editing, setEditing] = useState<Editing | null>(null);
  const shown = useMemo(() => searchSessionTypes(lines, search), [lines, search]);

  const add = useAction(
    (text: string) => insertRow(queryClient, 'types_seances', { nom: nameOf(text, t) }),
    'Type de séance ajouté',
  );
  // Takes the edited id and text as its argument instead of reading the state, so it writes
  // exactly what the row held when it was submitted.
  const rename = useAction(
    ({ id, text }: Editing) =>
      updateRow(queryClient, 'types_seances', id, { nom: nameOf(text, t) }),
    'Type de séance modifié',
  );
  const remove = useAction(
    (id: string) => deleteRow(queryClient, 'types_seances', id),
    'Type de séance supprimé',
  );

  const submitDraft = () =>
    void add.run(draft).then((isAdded) => {
      // The box is emptied only after a successful add; a refused or failed one leaves the text
      // there to be corrected.
      if (isAdded) setDraft('');
    });
  const submitRename = (edited: Editing) =>
    void rename.run(edited).then((isRenamed) => {
      // The row goes back to plain display only on success, so a failed rename stays open with its
      // text.
      if (isRenamed) setEditing(null);
    });

  const titleId = useId();
  // Shown only when no line is left and the read has not failed. Loading is tested first, so a
  // search typed early does not claim there are no results; after that, a search text tells an
  // empty result from an empty table.
  const emptyText = query.isLoading
    ? t('Chargement…')
    : search !== ''
      ? t('Aucun résultat')
      : t('Aucun type de séance');

  return (
    <Card role="region" aria-labelledby={titleId}>
      <CardHeader>
        <CardTitle id={titleId}>{t('Types de séance')}</CardTitle>
      </CardHeader>
      <CardContent className="flex flex-col gap-4">
        <div className="flex gap-2">
          <Input
            value={draft}
            placeholder={t('Ex. Musculation')}
            onChange={(event) => setDraft(event.target.value)}
            onKeyDown={(event) => {
              // Enter does not pass through the button, so its disabled state does not cover this
              // path. The busy test here keeps a second Enter from adding the same name again
              // while the first add runs.
              if (event.key === 'Enter' && !add.isBusy) submitDraft();
            }}
          />
          <Button disabled={add.isBusy} onClick={submitDraft}>
            <Plus />
            {t('Ajouter')}
          </Button>
        </div>
        <div className="relative">
          <Search className="pointer-events-none absolute start-3 top-1/2 size-4 -translate-y-1/2 text-muted-foreground" />
          <Input
            type="search"
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            placeholder={t('Rechercher…')}
            aria-label={t('Rechercher un type de séance')}
            className="ps-9"
          />
        </div>
        <ul className="flex max-h-96 flex-col divide-y divide-border overflow-y-auto rounded-lg border border-border">
          {failed ? (
            <li className="px-4 py-8">
              <ReadFailure failure={failed} />
            </li>
          ) : shown.length === 0 ? (
            <li className="px-4 py-8 text-center text-sm text-muted-foreground">{emptyText}</li>
          ) : (
            shown.map(({ type, code }) => (
              <li key={type.id} className="flex min-h-14 items-center gap-3 px-3 py-2 text-sm">
                <bdi dir="ltr" className="shrink-0 font-mono text-xs text-muted-foreground">
                  {code}
                </bdi>
                {editing?.id === type.id ? (
                  <>
                    <Input
                      autoFocus
                      aria-label={t('Type de séance')}
                      value={editing.text}
                      className="h-9"
                      onChange={(event) => setEditing({ id: type.id, text: event.target.value })}
                      onKeyDown={(event) => {
                        // Same guard as for the add box: Enter would otherwise send the rename
                        // twice while it is under way.
                        if (event.key === 'Enter' && !rename.isBusy) submitRename(editing);
                        // Leaves the renaming without a write; the row shows its stored name
                        // again.
                        if (event.key === 'Escape') setEditing(null);
                      }}
                    />
                    <Button
                      size="sm"
                      disabled={rename.isBusy}
                      onClick={() => submitRename(editing)}
                    >
                      {t('OK')}
                    </Button>
                    <Button size="sm" variant="outline" onClick={() => setEditing(null)}>
                      {t('Annuler')}
                    </Button>
                  </>
                ) : (
                  <>
                    <span className="min-w-0 flex-1 truncate font-medium" title={type.nom}>
                      {type.nom}
                    </span>
                    <Button
                      size="sm"
                      variant="ghost"
                      onClick={() => setEditing({ id: type.id, text: type.nom })}
                    >
                      <Pencil />
                      {t('Modifier')}
                    </Button>
                    <Button size="sm" variant="ghost" onClick={() => void remove.run(type.id)}>
                      <Trash2 className="text-destructive" />
                      {t('Supprimer')}
                    </Button>
                  </>
                )}
              </li>
            ))
          )}
        </ul>
      </CardContent>
    </Card>
  );
}

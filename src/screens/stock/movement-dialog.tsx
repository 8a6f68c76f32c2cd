/*
 * Records stock entries and exits for one article and shows its past movements. The typed form is
 * first parsed into a movement; one that keeps the stock at 0 or above is recorded at once, while
 * one that would take it below is held in state until the user confirms or cancels it. The form
 * and the history share no state: both write through the query client, and the article comes in
 * from the caller, so the displayed stock changes when a new article object is passed.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { useTableRead } from '../../data/queries';
import { deleteStockMovement, recordStockMovement } from '../../data/writes';
import { dataText, leftToRight, useI18n } from '../../i18n/i18n';
import { localTodayIso } from '../../rules/clock';
import { currentStock } from '../../rules/stock-rules';
import {
  countersAfterMovement,
  movementKinds,
  movementsOfArticle,
  readStockMovement,
  takesStockBelowZero,
  type MovementForm,
  type StockMovement,
} from '../../rules/stock-movements';
import type { StockItem, StockMovementRow } from '../../store/shared/rows';
import { Button } from '../../ui/button';
import { ConfirmWarning } from '../../ui/confirm-warning';
import { HistoryTable, type HistoryColumn } from '../../ui/history-table';
import { DialogFooter, DialogPanel } from '../../ui/dialog-panel';
import { Field, TextField, wholeNumberInput } from '../../ui/input';
import { Pill } from '../../ui/pill';
import { Select, textItems } from '../../ui/select';
import { showError } from '../../ui/toast';
import { useAction } from '../../ui/use-action';

/**
 * A function and not a constant, so the date is today's each time a form is made. Quantity stays
 * text until `readStockMovement` parses it.
 */
const blankForm = (): MovementForm => ({
  sens: 'Sortie',
  quantite: '',
  date: localTodayIso(),
  note: '',
});

const movementColumns: HistoryColumn<StockMovementRow>[] = [
  { label: 'Date', render: (movement) => movement.date },
  {
    label: 'Sens',
    // Only 'Entrée' gets the success tone; any other value falls to the warning one.
    render: (movement) => (
      <Pill tone={movement.sens === 'Entrée' ? 'success' : 'warning'}>
        {dataText(movement.sens)}
      </Pill>
    ),
  },
  { label: 'Quantité', render: (movement) => movement.quantite, isNumber: true },
  {
    label: 'Note',
    // `??` replaces a null note alone, so an empty string would show as a blank cell and not as a
    // dash.
    render: (movement) => <bdi>{movement.note ?? '—'}</bdi>,
    className: 'max-w-48 truncate',
  },
];

function MovementList({ article }: { article: StockItem }) {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const { rows: all, failed } = useTableRead('mouvements_stock');
  // Depends on the article's id and not on the object, so a new article object with the same id
  // does not filter the list again.
  const movements = useMemo(() => movementsOfArticle(all, article.id), [all, article.id]);
  const remove = useAction(
    (movement: StockMovementRow) => deleteStockMovement(queryClient, movement.id),
    'Supprimé',
  );
  return (
    <HistoryTable
      title="Mouvements"
      emptyText="Aucun mouvement"
      columns={movementColumns}
      rows={movements}
      failed={failed}
      deleteLabel="Supprimer"
      isBusy={remove.isBusy}
      onDelete={(movement) => {
        if (window.confirm(t('Confirmer la suppression ?'))) void remove.run(movement);
      }}
    />
  );
}

/** The form and the list of one article; drawn while the dialog is open, so it opens blank. */
function ArticleMovements({ article }: { article: StockItem }) {
  const { t, dir } = useI18n();
  const queryClient = useQueryClient();
  const [form, setForm] = useState(blankForm);
  // A sortie that would take the stock below 0, waiting for the user's word.
  const [belowZero, setBelowZero] = useState<StockMovement | null>(null);
  // Any edit drops the pending warning, since `belowZero` holds the movement parsed from the
  // earlier values. Without this, confirming after changing 8 to 3 would still record 8.
  const change = (values: Partial<MovementForm>) => {
    setBelowZero(null);
    setForm((current) => ({ ...current, ...values }));
  };
  // The steps after the await run only once the write has succeeded, so a failed one leaves the
  // typed values and the warning in place for another try.
  const record = useAction(async (movement: StockMovement) => {
    await recordStockMovement(queryClient, article.id, movement);
    setBelowZero(null);
    // Direction and date are kept for entering several movements in a row; quantity and note go
    // back to blank.
    setForm((current) => ({ ...blankForm(), sens: current.sens, date: current.date }));
  }, 'Mouvement enregistré');

  // `readStockMovement` throws on a form it cannot accept; the error is shown and nothing is
  // recorded or held.
  function save() {
    let movement: StockMovement;
    try {
      movement = readStockMovement(form);
    } catch (error) {
      showError(error);
      return;
    }
    if (takesStockBelowZero(article, movement)) setBelowZero(movement);
    else void record.run(movement);
  }

  // The stock the warning announces, worked out by laying the counters after the movement over the
  // article without saving them. With 20 at the start, 5 in and 24 out, the stock is 1, and a
  // sortie of 3 gives -2. It is null while no movement is waiting.
  const after =
    belowZero && currentStock({ ...article, ...countersAfterMovement(article, belowZero) });
  return (
    <>
      <p className="text-sm">
        <span className="font-medium">{article.article}</span>
        <span className="text-muted-foreground">
          {' · '}
          {t('Stock actuel')} : <bdi dir="ltr">{currentStock(article)}</bdi>
        </span>
      </p>
      <div className="grid gap-3 sm:grid-cols-2">
        <Field label={t('Sens')}>
          {(id) => (
            <Select
              id={id}
              items={textItems(movementKinds, t)}
              value={form.sens}
              onValueChange={(sens) => change({ sens })}
              disabled={record.isBusy}
            />
          )}
        </Field>
        <TextField
          label={t('Quantité')}
          {...wholeNumberInput}
          value={form.quantite}
          onValueChange={(quantite) => change({ quantite })}
          disabled={record.isBusy}
        />
        <TextField
          label={t('Date')}
          type="date"
          value={form.date}
          onValueChange={(date) => change({ date })}
          disabled={record.isBusy}
        />
        <TextField
          label={t('Note')}
          value={form.note}
          onValueChange={(note) => change({ note })}
          disabled={record.isBusy}
        />
      </div>
      {belowZero ? (
        <ConfirmWarning
          text={t(
            "Cette sortie fait passer le stock à {stock} : confirmez-la pour l'enregistrer.",
            {
              stock: dir === 'rtl' ? leftToRight(String(after ?? 0)) : (after ?? 0),
            },
          )}
          confirmLabel="Confirmer la sortie"
          isBusy={record.isBusy}
          onCancel={() => setBelowZero(null)}
          onConfirm={() => void record.run(belowZero)}
        />
      ) : (
        <DialogFooter>
          <Button disabled={record.isBusy} onClick={save}>
            {t('Enregistrer')}
          </Button>
        </DialogFooter>
      )}
      <MovementList article={article} />
    </>
  );
}

/** An article's entries and exits: a new movement, and the history with its deletions. */
export function MovementDialog({
  open,
  onOpenChange,
  article,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The article as the cache holds it now, so its stock follows each movement. */
  article: StockItem | undefined;
}) {
  // Both conditions are needed: if the article is no longer found, the panel closes even though
  // `open` is still true, and the form is never drawn without an article.
  return (
    <DialogPanel
      open={open && article !== undefined}
      onOpenChange={onOpenChange}
      title="Mouvement de stock"
      maxWidth="40rem"
    >
      {article && <ArticleMovements article={article} />}
    </DialogPanel>
  );
}

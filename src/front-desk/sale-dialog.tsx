/**
 * "Vente": an article sold at the desk, its quantity, unit price, payment mode and, when she is
 * named, the member. The sale and its article's stock going out are written together; a sale past
 * the stock asks first.
 */
import { useQueryClient } from '@tanstack/react-query';
import { TriangleAlert } from 'lucide-react';
import { useMemo, useState } from 'react';
import { useDefaultCollector } from '../data/collector';
import { useFreshTableRows, useTableRead } from '../data/queries';
import { recordSale } from '../data/writes';
import { leftToRight, useI18n } from '../i18n/i18n';
import { formatMoneyCentimes } from '../rules/formats';
import { paymentModes } from '../rules/gym-lists';
import { memberOptions } from '../rules/member-labels';
import {
  readSale,
  saleAmount,
  saleTakesStockBelowZero,
  type SaleForm,
  type SaleInput,
} from '../rules/sales';
import { currentStock } from '../rules/stock-rules';
import { readAmountText, readWholeNumberText } from '../rules/typed-values';
import type { StockItem } from '../store/shared/rows';
import { Button } from '../ui/button';
import { DialogPanel } from '../ui/dialog-panel';
import { ReadFailure } from '../ui/read-failure';
import { Field, TextField, amountInput, wholeNumberInput } from '../ui/input';
import { SearchableSelect } from '../ui/searchable-select';
import { Select, textItems } from '../ui/select';
import { showError, showSuccess } from '../ui/toast';
import { useAction } from '../ui/use-action';
import { DeskFormEnd, keepEnterFromSaving, useDeskForm } from './desk-form';
import { DialogNotice } from './member-dialog';
import { offersSaleTicket, printTicketOfSale } from './payment-receipt';

/** What the sale starts with: an article chosen on the stock screen, a member at the check-in. */
export type SaleTarget = { articleId: number | null; memberId: number | null };

/**
 * The frame of the sale, which needs no member to open: a target with both ids null starts a sale
 * with neither article nor member chosen. `onClose` is also the content's `onDone`, so dismissing,
 * cancelling and saving all leave by the same way.
 */
export function SaleDialog({
  open,
  target,
  onClose,
}: {
  open: boolean;
  target: SaleTarget;
  onClose: () => void;
}) {
  return (
    <DialogPanel
      open={open}
      onOpenChange={(isOpen) => {
        // The parent owns `open`, so the panel's request to close is passed on and a report of
        // opening is ignored.
        if (!isOpen) onClose();
      }}
      title="Vente"
      maxWidth="36rem"
    >
      <SaleContent target={target} onDone={onClose} />
    </DialogPanel>
  );
}

function SaleContent({ target, onDone }: { target: SaleTarget; onDone: () => void }) {
  // These rows fill the article list and are also what the form compares the quantity with before
  // it saves.
  const { rows: articles, isReady, failed } = useFreshTableRows('stock');
  const { collector, isPending } = useDefaultCollector();
  // Articles that could not be read are not an empty stock.
  if (failed) return <ReadFailure failure={failed} />;
  // The form waits for the collector as well, because the name is one of its starting values.
  if (!isReady || isPending) return <DialogNotice text="Chargement…" />;
  // Reached only once the rows are ready, so an empty list here means there is no article, not
  // that the reading is still going on.
  if (articles.length === 0) return <DialogNotice text="Aucun article en stock" />;
  return <SaleFormView articles={articles} target={target} collector={collector} onDone={onDone} />;
}

/**
 * An article stored without a price starts at "0", which the desk can overwrite. With no article
 * the field is left empty instead of showing a price of 0.
 */
const priceText = (article: StockItem | undefined) =>
  article ? String(article.prix_unitaire ?? 0) : '';

/**
 * Submitting reads the text into a sale, then either saves it or sets it aside in `pastStock`
 * until the desk confirms. Both ways end in the same `save` action, so closing the dialog and the
 * toast are written once.
 */
function SaleFormView({
  articles,
  target,
  collector,
  onDone,
}: {
  articles: readonly StockItem[];
  target: SaleTarget;
  collector: string;
  onDone: () => void;
}) {
  const { t, dir } = useI18n();
  const queryClient = useQueryClient();
  // Only the flag that locks the collector field is taken here; the name itself comes in as a
  // prop.
  const { isDeskName } = useDefaultCollector();
  // A failed read of the members does not stop the sale, since naming one is optional. It is told
  // inside the member field while the other fields stay usable.
  const { rows: members, failed: membersFailed } = useTableRead('membres');
  const people = useMemo(() => memberOptions(members), [members]);
  // The rows are copied first because `sort` reorders in place and `articles` is a read-only prop.
  // French collation files "Électrolyte" among the E's, where a plain comparison would put it
  // after Z. Ids become text, as the select's values are.
  const items = useMemo(
    () =>
      [...articles]
        .sort((a, b) => a.article.localeCompare(b.article, 'fr'))
        .map((article) => ({ value: String(article.id), label: article.article })),
    [articles],
  );
  // Ids are compared as text because the form holds them that way. The empty choice matches no row
  // and gives undefined.
  const articleOf = (id: string) => articles.find((article) => String(article.id) === id);
  // A sale past the stock, waiting for the desk's word.
  const [pastStock, setPastStock] = useState<SaleInput | null>(null);
  const save = useAction(async (sale: SaleInput) => {
    // If the write fails, the lines after it do not run: the dialog stays open and no success is
    // announced. The id it returns is what the ticket is later looked up by.
    const saleId = await recordSale(queryClient, sale);
    onDone();
    // Where receipts come out of the desk's ticket printer, the sale is offered its ticket too.
    const ticket = offersSaleTicket()
      ? {
          label: 'Ticket de vente' as const,
          // Both outcomes are handled here, so a ticket that cannot be made ends in an error
          // toast. The sale itself is already recorded by then and is not affected.
          onClick: () =>
            printTicketOfSale(queryClient, saleId).then(
              () => showSuccess('Ticket téléchargé'),
              showError,
            ),
        }
      : undefined;
    // Shown from a later task, after the call that closes the dialog. When receipts are on A4,
    // `ticket` is undefined and the toast only confirms the sale.
    setTimeout(() => showSuccess('Vente enregistrée', ticket));
  });
  // Undefined when no article was targeted or when the targeted one is no longer in the rows. The
  // form then starts with nothing chosen instead of an id its list does not offer.
  const opening = articleOf(String(target.articleId ?? ''));
  const { form, change, refusal, submit, formId } = useDeskForm<SaleForm, SaleInput>(
    () => ({
      articleId: opening ? String(opening.id) : '',
      quantite: '1',
      prixUnitaire: priceText(opening),
      modePaiement: paymentModes[0],
      membreId: target.memberId === null ? '' : String(target.memberId),
      encaisseur: collector,
    }),
    readSale,
    async (sale) => {
      const article = articleOf(String(sale.article_id));
      // With a stock of 3 and a quantity of 5, the alert announces a stock of -2 and nothing is
      // written until it is confirmed. The sale is kept as already read, so confirming saves
      // exactly what was submitted.
      if (article && saleTakesStockBelowZero(article, sale.quantite)) setPastStock(sale);
      else await save.run(sale);
    },
  );
  // Every field changes the form through here and not through `change` directly. A sale waiting
  // for confirmation was read from the earlier values, so an edit must withdraw it; otherwise
  // confirming would record a quantity or article the form no longer shows. A new field has to
  // follow the same path.
  const edit = (values: Partial<SaleForm>) => {
    setPastStock(null);
    change(values);
  };
  // Looked up again at each render, so the stock shown below follows the choice in the select.
  const article = articleOf(form.articleId);
  const quantity = readWholeNumberText(form.quantite);
  const price = readAmountText(form.prixUnitaire);
  // Both are compared with null and not tested for truth, so a price of 0 still gives a total.
  // While either cannot be read, the total is null and prints as a dash.
  const total = quantity !== null && price !== null ? saleAmount(quantity, price) : null;
  // Used for the stock figure inside the translated warning. That figure can be negative, and in a
  // right-to-left sentence its sign has to stay on the left.
  const shown = (value: string | number) => (dir === 'rtl' ? leftToRight(`${value}`) : value);

  // While a sale waits for confirmation, the alert takes the place of the form's usual end, so the
  // desk sees one set of buttons. "Annuler" in the alert clears only the waiting sale: the dialog
  // stays open, the fields keep their values and the usual buttons return. The one at the form's
  // end calls `onDone` and leaves the dialog.
  return (
    <form
      id={formId}
      noValidate
      onSubmit={submit}
      onKeyDown={keepEnterFromSaving}
      className="flex flex-col gap-4"
    >
      <fieldset disabled={save.isBusy} className="grid gap-4 sm:grid-cols-2">
        <Field label={t('Article')} className="sm:col-span-2">
          {(id) => (
            <Select
              id={id}
              items={items}
              value={form.articleId}
              placeholder={t('Choisir…')}
              onValueChange={(articleId) =>
                edit({ articleId, prixUnitaire: priceText(articleOf(articleId)) })
              }
            />
          )}
        </Field>
        <TextField
          label={t('Quantité')}
          {...wholeNumberInput}
          value={form.quantite}
          onValueChange={(quantite) => edit({ quantite })}
        />
        <TextField
          label={t('Prix unitaire (MAD)')}
          {...amountInput}
          value={form.prixUnitaire}
          onValueChange={(prixUnitaire) => edit({ prixUnitaire })}
        />
        <Field label={t('Mode de paiement')}>
          {(id) => (
            <Select
              id={id}
              items={textItems(paymentModes, t)}
              value={form.modePaiement}
              onValueChange={(modePaiement) => edit({ modePaiement })}
            />
          )}
        </Field>
        <TextField
          label={t('Encaisseur')}
          value={form.encaisseur}
          // In reception mode the desk's name is the collector, whatever is typed.
          readOnly={isDeskName}
          onValueChange={(encaisseur) => edit({ encaisseur })}
        />
        <Field label={t('Membre (facultatif)')} className="sm:col-span-2">
          {(id) =>
            // The members unread are told in place of their list, which would look empty.
            membersFailed ? (
              <ReadFailure failure={membersFailed} className="justify-start text-start" />
            ) : (
              <div className="flex gap-2">
                <SearchableSelect
                  id={id}
                  options={people}
                  value={form.membreId}
                  placeholder={t('Aucun membre')}
                  onValueChange={(membreId) => edit({ membreId })}
                />
                {form.membreId !== '' && (
                  <Button variant="outline" onClick={() => edit({ membreId: '' })}>
                    {t('Retirer')}
                  </Button>
                )}
              </div>
            )
          }
        </Field>
      </fieldset>
      <p className="flex flex-wrap items-baseline justify-between gap-2 rounded-lg border border-border bg-muted/40 px-4 py-2 text-sm">
        {article && (
          <span className="text-muted-foreground">
            {t('Stock actuel')} : <bdi dir="ltr">{currentStock(article)}</bdi>
          </span>
        )}
        <span className="font-semibold">
          {t('Montant')} : <bdi dir="ltr">{total === null ? '—' : formatMoneyCentimes(total)}</bdi>
        </span>
      </p>
      {pastStock ? (
        <div
          role="alert"
          className="flex flex-col gap-3 rounded-lg border border-warning/50 bg-warning/15 p-3 text-sm"
        >
          <p className="flex items-start gap-2 font-medium">
            <TriangleAlert className="mt-0.5 size-4 shrink-0 text-warning" aria-hidden="true" />
            {t("Cette vente fait passer le stock à {stock} : confirmez-la pour l'enregistrer.", {
              stock: shown(article ? currentStock(article) - pastStock.quantite : 0),
            })}
          </p>
          <div className="flex flex-wrap justify-end gap-2">
            <Button variant="outline" size="sm" onClick={() => setPastStock(null)}>
              {t('Annuler')}
            </Button>
            <Button
              size="sm"
              variant="destructive"
              disabled={save.isBusy}
              onClick={() => void save.run(pastStock)}
            >
              {t('Confirmer la vente')}
            </Button>
          </div>
        </div>
      ) : (
        <DeskFormEnd formId={formId} refusal={refusal} isBusy={save.isBusy} onCancel={onDone} />
      )}
    </form>
  );
}

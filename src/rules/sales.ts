// A sale at the desk (a bottle of water, a towel): the money taken, and the article's stock going
// out by a movement written with it, so the day's cash and the stock tell the same sale.
import { currentTime, localTimeOfDay, localTodayIso } from './clock';
import { numberOrZero, toCentimes, type RuleValue } from './rule-values';
import { currentStock, type StockCounters } from './stock-rules';
import { tooLongText, typedAmount, typedWholeNumber } from './typed-values';

export type SaleForm = {
  /** The chosen article's id as text, empty while none is chosen. */
  articleId: string;
  quantite: string;
  /** As typed; the article's `prix_unitaire` by default. */
  prixUnitaire: string;
  modePaiement: string;
  /** The member's id as text, or empty for a sale to nobody named. */
  membreId: string;
  encaisseur: string;
};

/** What a sale writes, the article's name and the amount aside (the database reads them). */
export type SaleInput = {
  date: string;
  heure: string;
  article_id: number;
  quantite: number;
  prix_unitaire: number;
  mode_paiement: string | null;
  membre_id: number | null;
  encaisseur: string | null;
};

export const quantityLabel = 'Quantité';
export const unitPriceLabel = 'Prix unitaire (MAD)';

/** Quantity × unit price, to the centime. */
export function saleAmount(quantity: number, unitPrice: number): number {
  return toCentimes(quantity * unitPrice);
}

/** The sale to write now (the desk's day and time), or an `Error` with the French message to show. */
export function readSale(form: SaleForm, now: Date = currentTime()): SaleInput {
  const articleId = Number(form.articleId);
  if (form.articleId === '' || !Number.isSafeInteger(articleId)) {
    throw new Error('Choisissez un article.');
  }
  const quantite = typedWholeNumber(form.quantite, quantityLabel);
  if (quantite < 1) throw new Error('La quantité doit être un nombre entier supérieur à 0.');
  const prix = typedAmount(form.prixUnitaire, unitPriceLabel);
  const memberId = form.membreId === '' ? null : Number(form.membreId);
  const tooLong = tooLongText('ventes', form, { encaisseur: 'Encaisseur' });
  if (tooLong) throw tooLong;
  return {
    date: localTodayIso(now),
    heure: localTimeOfDay(now),
    article_id: articleId,
    quantite,
    prix_unitaire: prix,
    mode_paiement: form.modePaiement.trim() || null,
    membre_id: memberId !== null && Number.isSafeInteger(memberId) ? memberId : null,
    encaisseur: form.encaisseur.trim() || null,
  };
}

/** Whether selling `quantity` takes the article's current stock below 0. */
export function saleTakesStockBelowZero(article: StockCounters, quantity: number): boolean {
  return currentStock(article) - quantity < 0;
}

/** The note of the movement a sale writes: it names the sale, so the sale's delete finds it. */
export function saleMovementNote(saleId: RuleValue): string {
  return `Vente n° ${numberOrZero(saleId)}`;
}

/** The sale a movement's note names, as `saleMovementNote` writes it; null for any other note. */
export function saleIdOfMovementNote(note: RuleValue): number | null {
  const digits = typeof note === 'string' ? /^Vente n° (\d+)$/.exec(note)?.[1] : undefined;
  return digits === undefined ? null : Number(digits);
}

type ListedSale = { id: number; date?: RuleValue; heure?: RuleValue };

/** The sales of `date`, latest first. */
export function salesOfDay<Sale extends ListedSale>(sales: readonly Sale[], date: string): Sale[] {
  const text = (value: RuleValue) => (typeof value === 'string' ? value : '');
  return sales
    .filter((sale) => sale.date === date)
    .sort((a, b) => text(b.heure).localeCompare(text(a.heure)) || b.id - a.id);
}

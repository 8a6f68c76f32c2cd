// "Encaisser": the desk collects part or all of an unpaid payment. The collected row and the unpaid
// rest are written in one transaction, so the payments always add up to what the member owed.
import { collectionRefusal, remainderAfter } from '../../rules/payment-collection';
import { numberOrZero } from '../../rules/rule-values';
import type { PaymentCollection } from '../shared/operations';
import { runTransaction } from './database';
import { insertReturningId } from './records';

export function collectPayment(paymentId: number, collection: PaymentCollection): Promise<number> {
  return runTransaction(
    (runner) => {
      const [payment] = runner.rows(
        'SELECT membre_id, formule, montant, statut FROM abonnements WHERE id = ?',
        [paymentId],
      );
      if (!payment) throw new Error("Ce paiement n'existe plus.");
      if (payment.statut !== 'Impayé') throw new Error('Ce paiement est déjà encaissé.');
      // Checked again here, against the row as stored: the page's form is not the only way in.
      const remainder = numberOrZero(payment.montant);
      const refusal = collectionRefusal(collection.montant, remainder);
      if (refusal) throw new Error(refusal);
      const left = remainderAfter(remainder, collection.montant);
      const { date, montant, mode_paiement, encaisseur } = collection;
      if (left === 0) {
        runner.run(
          "UPDATE abonnements SET statut = 'Payé', date = ?, mode_paiement = ?, encaisseur = ? WHERE id = ?",
          [date, mode_paiement, encaisseur, paymentId],
        );
        return paymentId;
      }
      runner.run('UPDATE abonnements SET montant = ? WHERE id = ?', [left, paymentId]);
      return insertReturningId(runner, 'abonnements', {
        date,
        membre_id: payment.membre_id ?? null,
        formule: payment.formule ?? null,
        montant,
        mode_paiement,
        encaisseur,
        statut: 'Payé',
      });
    },
    { action: 'encaissement' },
  );
}

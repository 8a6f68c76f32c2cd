/*
 * Lets the desk pick the format in which payment receipts come out. The card holds no state of its
 * own: the shown value comes from the receipt-format hook, and a choice goes back through that
 * same module's setter, followed by a success message.
 */
import { useId } from 'react';
import {
  RECEIPT_FORMATS,
  setReceiptFormat,
  useReceiptFormat,
  type ReceiptFormat,
} from '../../data/receipt-format';
import { useI18n, type TranslationKey } from '../../i18n/i18n';
import { Card, CardContent, CardHeader, CardTitle } from '../../ui/card';
import { Field } from '../../ui/input';
import { Select } from '../../ui/select';
import { showSuccess } from '../../ui/toast';

/**
 * Typed over the whole format union, so a format added there does not compile until it has a label
 * here.
 */
const LABELS: Readonly<Record<ReceiptFormat, TranslationKey>> = {
  a4: 'A4',
  'ticket-80': 'Ticket 80 mm',
  'ticket-58': 'Ticket 58 mm',
};

/** "Format des reçus": A4, or a ticket of the desk's thermal printer; kept on this computer. */
export function ReceiptFormatCard() {
  const { t } = useI18n();
  const format = useReceiptFormat();
  const titleId = useId();
  return (
    <Card role="region" aria-labelledby={titleId}>
      <CardHeader>
        <CardTitle id={titleId}>{t('Format des reçus')}</CardTitle>
      </CardHeader>
      <CardContent className="flex flex-col gap-3">
        <Field label={t('Format des reçus')}>
          {(id) => (
            <Select
              id={id}
              value={format}
              onValueChange={(value) => {
                // Looking the value up in the list narrows it to a known format, so no cast is
                // needed. A value outside the list gives undefined, and the next line then leaves
                // the stored choice as it is and shows no message.
                const chosen = RECEIPT_FORMATS.find((candidate) => candidate === value);
                if (!chosen) return;
                setReceiptFormat(chosen);
                showSuccess('Format des reçus enregistré');
              }}
              items={RECEIPT_FORMATS.map((value) => ({ value, label: t(LABELS[value]) }))}
            />
          )}
        </Field>
        <p className="text-sm text-muted-foreground">
          {t(
            "Les reçus de paiement sortent en A4, ou en ticket pour l'imprimante thermique de l'accueil (72 mm ou 48 mm imprimés). Ce choix est gardé sur cet ordinateur.",
          )}
        </p>
      </CardContent>
    </Card>
  );
}

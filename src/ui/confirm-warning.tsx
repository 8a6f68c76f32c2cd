import { TriangleAlert } from 'lucide-react';
import { useI18n, type TranslationKey } from '../i18n/i18n';
import { Button } from './button';

/**
 * A step held back for the user's word, in place of the form's buttons: why, in the warning colour,
 * then "Annuler" and the button that goes on (a stock taken below zero, for instance).
 */
export function ConfirmWarning({
  text,
  confirmLabel,
  isBusy,
  onCancel,
  onConfirm,
}: {
  /** The warning, already in the interface language. */
  text: string;
  confirmLabel: TranslationKey;
  isBusy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const { t } = useI18n();
  return (
    <div
      role="alert"
      className="flex flex-col gap-3 rounded-lg border border-warning/50 bg-warning/15 p-3 text-sm"
    >
      <p className="flex items-start gap-2 font-medium">
        <TriangleAlert className="mt-0.5 size-4 shrink-0 text-warning" aria-hidden="true" />
        {text}
      </p>
      <div className="flex flex-wrap justify-end gap-2">
        <Button variant="outline" size="sm" onClick={onCancel}>
          {t('Annuler')}
        </Button>
        <Button size="sm" variant="destructive" disabled={isBusy} onClick={onConfirm}>
          {t(confirmLabel)}
        </Button>
      </div>
    </div>
  );
}

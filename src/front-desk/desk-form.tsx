import { useId, useState, type FormEvent, type KeyboardEvent } from 'react';
import { useI18n } from '../i18n/i18n';
import { Button } from '../ui/button';
import { DialogFooter } from '../ui/dialog-panel';
import { messageOf } from '../ui/failure-text';

/**
 * A desk form's typed values and the refusal of its last try. A change clears the refusal; a submit
 * builds the records with `read`, whose refusal stays in the form, then hands them to `save`.
 */
export function useDeskForm<Form, Records>(
  initial: () => Form,
  read: (form: Form) => Records,
  save: (records: Records) => Promise<void>,
) {
  const [form, setForm] = useState(initial);
  // The error itself, told in the language of the moment.
  const [refusal, setRefusal] = useState<unknown>(null);
  /** The form's id: its buttons stand in the dialog's footer, outside it. */
  const formId = useId();
  const change = (values: Partial<Form>) => {
    setForm((current) => ({ ...current, ...values }));
    setRefusal(null);
  };
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    let records: Records;
    try {
      records = read(form);
    } catch (error) {
      setRefusal(error);
      return;
    }
    void save(records);
  };
  return { form, change, refusal, submit, formId };
}

/**
 * The key handler of a form that takes money: it is saved by its button alone, so a card scanned
 * into one of its fields, Enter included, saves nothing.
 */
export function keepEnterFromSaving(event: KeyboardEvent<HTMLFormElement>): void {
  if (event.key === 'Enter' && event.target instanceof HTMLInputElement) event.preventDefault();
}

/** The end of a desk form: the refusal of its last try; "Annuler" and "Enregistrer" in the dialog's footer. */
export function DeskFormEnd({
  formId,
  refusal,
  isBusy,
  onCancel,
}: {
  formId: string;
  refusal: unknown;
  isBusy: boolean;
  onCancel: () => void;
}) {
  const { t, lang } = useI18n();
  return (
    <>
      {refusal !== null && (
        <p role="alert" className="text-sm font-medium text-destructive">
          {messageOf(refusal, lang)}
        </p>
      )}
      <DialogFooter>
        <Button variant="outline" onClick={onCancel}>
          {t('Annuler')}
        </Button>
        <Button type="submit" form={formId} disabled={isBusy}>
          {t('Enregistrer')}
        </Button>
      </DialogFooter>
    </>
  );
}

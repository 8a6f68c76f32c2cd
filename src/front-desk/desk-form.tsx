import { useState, type FormEvent } from 'react';
import { useI18n } from '../i18n/i18n';
import { Button } from '../ui/button';
import { messageOf } from '../ui/failure-text';

/**
 * A desk form's typed values and the refusal of its last try. A change clears the refusal; a submit
 * builds the records with `read`, whose French error stays in the form, then hands them to `save`.
 */
export function useDeskForm<Form, Records>(
  initial: () => Form,
  read: (form: Form) => Records,
  save: (records: Records) => Promise<void>,
) {
  const [form, setForm] = useState(initial);
  const [refusal, setRefusal] = useState<string | null>(null);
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
      setRefusal(messageOf(error));
      return;
    }
    void save(records);
  };
  return { form, change, refusal, submit };
}

/** The end of a desk form: the refusal of its last try, then "Annuler" and "Enregistrer". */
export function DeskFormEnd({
  refusal,
  isBusy,
  onCancel,
}: {
  refusal: string | null;
  isBusy: boolean;
  onCancel: () => void;
}) {
  const { t } = useI18n();
  return (
    <>
      {refusal && (
        <p role="alert" className="text-sm font-medium text-destructive">
          {refusal}
        </p>
      )}
      <div className="flex justify-end gap-2">
        <Button variant="outline" onClick={onCancel}>
          {t('Annuler')}
        </Button>
        <Button type="submit" disabled={isBusy}>
          {t('Enregistrer')}
        </Button>
      </div>
    </>
  );
}

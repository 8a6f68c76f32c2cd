import { useId, type FormEvent } from 'react';
import { useI18n, type TranslationKey } from '../i18n/i18n';
import { Button } from '../ui/button';
import { DialogPanel } from '../ui/dialog-panel';
import { useAction } from '../ui/use-action';
import { FormField } from './field-editor';
import type { TableName } from '../store/shared/tables';
import { isWholeNumberField, type FieldDescription, type FormValues } from './record-table-model';

/** The keys of the form's inputs whose text the browser could not turn into a value. */
function unreadableKeys(form: HTMLFormElement): Set<string> {
  const keys = new Set<string>();
  for (const element of Array.from(form.elements)) {
    if (element instanceof HTMLInputElement && element.name && element.validity.badInput) {
      keys.add(element.name);
    }
  }
  return keys;
}

/** The add and edit form of a record table, generated from its field descriptions. */
export function RecordFormDialog({
  table,
  open,
  onClose,
  title,
  fields,
  values,
  onValueChange,
  onSave,
}: {
  /** The table written: its INTEGER columns take whole numbers. */
  table: TableName;
  open: boolean;
  onClose: () => void;
  title: TranslationKey;
  fields: readonly FieldDescription[];
  values: FormValues;
  /** Stable, so that a field redraws only when its own value changes. */
  onValueChange: (key: string, value: string) => void;
  /** The write, given the keys of the fields whose browser input is unreadable; the form closes once it succeeds. */
  onSave: (unreadable: ReadonlySet<string>) => Promise<void>;
}) {
  const { t } = useI18n();
  // The form's own action: while it runs, only the form redraws, not the table behind it.
  const save = useAction(onSave, 'Enregistré');
  const isSaving = save.isBusy;
  const formId = useId();

  function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    void save.run(unreadableKeys(event.currentTarget)).then((isSaved) => {
      if (isSaved) onClose();
    });
  }

  return (
    <DialogPanel
      open={open}
      onOpenChange={(isOpen) => {
        if (!isOpen) onClose();
      }}
      title={title}
      maxWidth="42rem"
      maxHeight="85vh"
      footer={
        <Button type="submit" form={formId} disabled={isSaving}>
          {t('Enregistrer')}
        </Button>
      }
    >
      {/* No browser checks: the database, the caller and the save's own check refuse bad values, in French. */}
      <form id={formId} noValidate onSubmit={submit} className="flex flex-col gap-4">
        <fieldset disabled={isSaving} className="grid gap-4 sm:grid-cols-2">
          {fields.map((field) => (
            <FormField
              key={field.key}
              field={field}
              isWholeNumber={isWholeNumberField(table, field)}
              value={values[field.key] ?? ''}
              onValueChange={onValueChange}
            />
          ))}
        </fieldset>
      </form>
    </DialogPanel>
  );
}

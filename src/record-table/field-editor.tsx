import { memo, useCallback } from 'react';
import { useI18n } from '../i18n/i18n';
import { FileField } from '../ui/file-field';
import { Field, Input, Textarea, amountInput, wholeNumberInput } from '../ui/input';
import { optionPair } from '../ui/option-search';
import { ReadFailure } from '../ui/read-failure';
import { SearchableSelect } from '../ui/searchable-select';
import { Select } from '../ui/select';
import type { FieldDescription } from './record-table-model';

const NO_OPTIONS: never[] = [];

type EditorProps = {
  field: FieldDescription;
  /** A number field of an INTEGER column takes whole numbers only. */
  isWholeNumber: boolean;
  value: string;
  onChange: (value: string) => void;
};

/**
 * One field of the generated form: its translated label above the editor of its type. It redraws
 * only when its own field or value changes; the form's fieldset disables it while the form saves.
 */
export const FormField = memo(function FormField({
  field,
  isWholeNumber = false,
  value,
  onValueChange,
}: {
  field: FieldDescription;
  isWholeNumber?: boolean;
  value: string;
  onValueChange: (key: string, value: string) => void;
}) {
  const { t } = useI18n();
  const onChange = useCallback(
    (next: string) => onValueChange(field.key, next),
    [onValueChange, field.key],
  );
  return (
    <Field label={t(field.label)}>
      {(id) => (
        <FieldEditor
          id={id}
          field={field}
          isWholeNumber={isWholeNumber}
          value={value}
          onChange={onChange}
        />
      )}
    </Field>
  );
});

/**
 * Inputs carry the field's key as their name, so the save can ask the browser which of them hold a
 * value it could not read (an unfinished date reads as empty).
 */
function FieldEditor({ id, field, isWholeNumber, value, onChange }: EditorProps & { id: string }) {
  if (field.optionsFailed) {
    return <ReadFailure failure={field.optionsFailed} className="justify-start text-start" />;
  }
  switch (field.type) {
    case 'number':
      // A text box: the browser's number input reads "1 200,50" its own way, or not at all, and
      // the save reads it the French way.
      return (
        <Input
          id={id}
          name={field.key}
          {...(isWholeNumber ? wholeNumberInput : amountInput)}
          placeholder={field.placeholder}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      );
    case 'textarea':
      return (
        <Textarea
          id={id}
          name={field.key}
          rows={field.rows ?? 3}
          placeholder={field.placeholder}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      );
    case 'select':
      return (
        <Select
          id={id}
          items={(field.options ?? NO_OPTIONS).map(optionPair)}
          value={value}
          onValueChange={onChange}
          placeholder={field.placeholder ?? 'Choisir…'}
        />
      );
    case 'searchable-select':
      return (
        <SearchableSelect
          id={id}
          options={field.options ?? NO_OPTIONS}
          value={value}
          onValueChange={onChange}
          placeholder={field.placeholder}
        />
      );
    case 'file':
      return <FileField id={id} value={value} onValueChange={onChange} withCamera />;
    default:
      return (
        <Input
          id={id}
          name={field.key}
          type={field.type}
          dir={field.isLeftToRight ? 'ltr' : undefined}
          placeholder={field.placeholder}
          readOnly={field.readOnly}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      );
  }
}

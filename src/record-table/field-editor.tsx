import { memo, useCallback } from 'react';
import { useI18n } from '../i18n/i18n';
import { FileField } from '../ui/file-field';
import { Field, Input, Textarea } from '../ui/input';
import { optionPair } from '../ui/option-search';
import { SearchableSelect } from '../ui/searchable-select';
import { Select } from '../ui/select';
import type { FieldDescription } from './record-table-model';

const NO_OPTIONS: never[] = [];

type EditorProps = {
  field: FieldDescription;
  value: string;
  onChange: (value: string) => void;
};

/**
 * One field of the generated form: its translated label above the editor of its type. It redraws
 * only when its own field or value changes; the form's fieldset disables it while the form saves.
 */
export const FormField = memo(function FormField({
  field,
  value,
  onValueChange,
}: {
  field: FieldDescription;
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
      {(id) => <FieldEditor id={id} field={field} value={value} onChange={onChange} />}
    </Field>
  );
});

/**
 * Inputs carry the field's key as their name, so the save can ask the browser which of them hold a
 * value it could not read (an unfinished date reads as empty).
 */
function FieldEditor({ id, field, value, onChange }: EditorProps & { id: string }) {
  switch (field.type) {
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
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      );
  }
}

import { useId, type ComponentProps, type ReactNode } from 'react';
import { cn } from './class-names';

const field =
  'w-full min-w-0 rounded-lg border border-input bg-card px-3 text-sm text-foreground shadow-xs transition-colors ' +
  'placeholder:text-muted-foreground focus-visible:border-ring ' +
  'disabled:cursor-not-allowed disabled:opacity-50';

/** Boxes whose values (dates, times, numbers, phones, addresses) read left to right in Arabic too. */
const leftToRightTypes = new Set([
  'date',
  'time',
  'month',
  'datetime-local',
  'number',
  'tel',
  'email',
]);

export function Input({ className, type = 'text', dir, ...props }: ComponentProps<'input'>) {
  return (
    <input
      type={type}
      dir={dir ?? (leftToRightTypes.has(type) ? 'ltr' : undefined)}
      className={cn(
        field,
        'h-10 py-2 file:me-3 file:border-0 file:bg-transparent file:text-sm file:font-medium',
        className,
      )}
      {...props}
    />
  );
}

export function Textarea({ className, ...props }: ComponentProps<'textarea'>) {
  return <textarea className={cn(field, 'py-2', className)} {...props} />;
}

export function Label({ className, ...props }: ComponentProps<'label'>) {
  return (
    <label
      className={cn('text-sm leading-none font-medium text-foreground select-none', className)}
      {...props}
    />
  );
}

/** A label above its control; `children` draws the control with the id that binds the two. */
export function Field({
  label,
  className,
  children,
}: {
  label: ReactNode;
  className?: string;
  children: (id: string) => ReactNode;
}) {
  const id = useId();
  return (
    <div className={cn('flex flex-col gap-2', className)}>
      <Label htmlFor={id}>{label}</Label>
      {children(id)}
    </div>
  );
}

/**
 * An input under its label; `onValueChange` receives the text as typed, and `className` styles the
 * field, as `Field`'s does.
 */
export function TextField({
  label,
  className,
  onValueChange,
  ...input
}: Omit<ComponentProps<'input'>, 'id' | 'onChange'> & {
  label: ReactNode;
  onValueChange: (value: string) => void;
}) {
  return (
    <Field label={label} className={className}>
      {(id) => <Input id={id} {...input} onChange={(event) => onValueChange(event.target.value)} />}
    </Field>
  );
}

// Amounts and counts are typed in plain text boxes, read by the forms the French way ("1 200,50"):
// the browser's number box reads such a text its own way, or refuses it in its own language.

/** A text box for an amount: the decimal keyboard, nothing suggested, left to right in Arabic too. */
export const amountInput = {
  inputMode: 'decimal',
  dir: 'ltr',
  autoComplete: 'off',
  spellCheck: false,
} as const;

/** A text box for a whole number: the numeric keyboard, nothing suggested, left to right in Arabic too. */
export const wholeNumberInput = {
  inputMode: 'numeric',
  dir: 'ltr',
  autoComplete: 'off',
  spellCheck: false,
} as const;

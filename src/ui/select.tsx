import * as RadixSelect from '@radix-ui/react-select';
import { Check, ChevronDown } from 'lucide-react';
import type { ReactNode } from 'react';
import { cn } from './class-names';
import { useI18n, type Direction } from '../i18n/i18n';

/** `icon` is drawn before the label, in the list and in the closed select. */
export type SelectItem = { value: string; label: string; icon?: ReactNode };

// The primitive reserves the empty value for "nothing chosen", so an item whose value is empty travels under this one.
const EMPTY_ITEM = '__empty__';

const toInner = (value: string): string => (value === '' ? EMPTY_ITEM : value);
const toOuter = (value: string): string => (value === EMPTY_ITEM ? '' : value);

/** The closed drop-down; a trigger marked `data-placeholder` shows its text muted. */
export const dropDownTriggerClassName = cn(
  'flex h-10 w-full min-w-0 cursor-pointer items-center justify-between gap-2 rounded-lg border border-input bg-card px-3 text-sm text-foreground shadow-xs',
  'focus-visible:border-ring focus-visible:ring-ring/30 outline-none focus-visible:ring-[3px]',
  'disabled:cursor-not-allowed disabled:opacity-50 data-[placeholder]:text-muted-foreground',
);

/** The open drop-down's panel, sized by each drop-down. */
export const dropDownPanelClassName =
  'popover-motion z-50 overflow-hidden rounded-lg border border-border bg-popover text-popover-foreground shadow-lg';

/** Drop-down of labelled values; the trigger shows the chosen item's label, or the placeholder. */
export function Select({
  items,
  value,
  onValueChange,
  placeholder,
  disabled,
  id,
  className,
  dir,
  'aria-label': ariaLabel,
}: {
  items: readonly SelectItem[];
  value: string;
  onValueChange: (value: string) => void;
  placeholder?: string;
  disabled?: boolean;
  id?: string;
  className?: string;
  /** Fixes the direction of a select that stays left to right in Arabic; by default it follows the language. */
  dir?: Direction;
  'aria-label'?: string;
}) {
  const { t, dir: languageDir } = useI18n();
  const hasEmptyItem = items.some((item) => item.value === '');
  const inner = value === '' && !hasEmptyItem ? '' : toInner(value);
  return (
    <RadixSelect.Root
      value={inner}
      onValueChange={(next) => onValueChange(toOuter(next))}
      disabled={disabled}
      dir={dir ?? languageDir}
    >
      <RadixSelect.Trigger
        id={id}
        aria-label={ariaLabel}
        className={cn(dropDownTriggerClassName, className)}
      >
        <span className="truncate">
          {/* Isolated, so a French placeholder keeps its ellipsis at its end in an Arabic form. */}
          <RadixSelect.Value placeholder={<bdi>{placeholder ?? t('Choisir…')}</bdi>} />
        </span>
        <RadixSelect.Icon asChild>
          <ChevronDown className="size-4 shrink-0 opacity-60" />
        </RadixSelect.Icon>
      </RadixSelect.Trigger>
      <RadixSelect.Portal>
        <RadixSelect.Content
          position="popper"
          sideOffset={4}
          className={cn(
            dropDownPanelClassName,
            'relative max-h-(--radix-select-content-available-height) min-w-(--radix-select-trigger-width)',
          )}
        >
          <RadixSelect.Viewport className="p-1">
            {items.map((item) => (
              <RadixSelect.Item
                key={item.value}
                value={toInner(item.value)}
                className="relative flex w-full cursor-pointer items-center rounded-md py-1.5 ps-8 pe-2 text-sm outline-none select-none data-[disabled]:opacity-50 data-[highlighted]:bg-accent data-[highlighted]:text-accent-foreground"
              >
                <span className="absolute start-2 flex size-4 items-center justify-center">
                  <RadixSelect.ItemIndicator>
                    <Check className="size-4" />
                  </RadixSelect.ItemIndicator>
                </span>
                <RadixSelect.ItemText>
                  {item.icon ? (
                    <span className="inline-flex items-center gap-2">
                      {item.icon}
                      {item.label}
                    </span>
                  ) : (
                    // Isolated, so a label such as "#MEM-2 — name" keeps its order in an Arabic list.
                    <bdi>{item.label}</bdi>
                  )}
                </RadixSelect.ItemText>
              </RadixSelect.Item>
            ))}
          </RadixSelect.Viewport>
        </RadixSelect.Content>
      </RadixSelect.Portal>
    </RadixSelect.Root>
  );
}

import * as Popover from '@radix-ui/react-popover';
import { Check, ChevronDown } from 'lucide-react';
import { useId, useState, type KeyboardEvent, type ReactNode } from 'react';
import { cn } from './class-names';
import { useI18n, type Direction, type DisplayText, type TranslateText } from '../i18n/i18n';

/** `icon` is drawn before the label, in the list and in the closed select. */
export type SelectItem = { value: string; label: string; icon?: ReactNode };

/** Items whose values are the application's own texts, each shown in the chosen language. */
export function textItems(texts: readonly DisplayText[], t: TranslateText): SelectItem[] {
  return texts.map((text) => ({ value: text, label: t(text) }));
}

/** The closed drop-down; a trigger marked `data-placeholder` shows its text muted. */
export const dropDownTriggerClassName = cn(
  'flex h-10 w-full min-w-0 cursor-pointer items-center justify-between gap-2 rounded-lg border border-input bg-card px-3 text-sm text-foreground shadow-xs',
  'focus-visible:border-ring',
  'disabled:cursor-not-allowed disabled:opacity-50 data-[placeholder]:text-muted-foreground',
);

/** The open drop-down's panel, sized by each drop-down. */
export const dropDownPanelClassName =
  'popover-motion z-50 overflow-hidden rounded-lg border border-border bg-popover text-popover-foreground shadow-lg';

function ItemLabel({ item }: { item: SelectItem }) {
  return item.icon ? (
    <span className="inline-flex items-center gap-2">
      {item.icon}
      {item.label}
    </span>
  ) : (
    // Isolated, so a label such as "#MEM-2 — name" keeps its order in an Arabic list.
    <bdi>{item.label}</bdi>
  );
}

/** The options of an open list, in order; the one the keys move from is the focused one. */
function optionsOf(list: HTMLElement): HTMLElement[] {
  return Array.from(list.querySelectorAll<HTMLElement>('[role="option"]'));
}

/**
 * Drop-down of labelled values; the trigger shows the chosen item's label, or the placeholder. The
 * list is a popover that neither locks the page's scroll nor hides the rest of the page, so opening
 * and closing it restyles nothing but itself. Keys: arrows, Home and End move, Enter or Space
 * chooses, a letter goes to the next label starting with it, Escape closes.
 */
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
  const [open, setOpen] = useState(false);
  const listId = useId();
  const chosen = items.find((item) => item.value === value);
  const direction = dir ?? languageDir;

  function choose(next: string) {
    setOpen(false);
    if (next !== value) onValueChange(next);
  }

  function moveFocus(event: KeyboardEvent<HTMLDivElement>) {
    const options = optionsOf(event.currentTarget);
    const at = options.findIndex((option) => option === document.activeElement);
    const last = options.length - 1;
    const key = event.key;
    let target: number | null = null;
    if (key === 'ArrowDown') target = Math.min(at + 1, last);
    else if (key === 'ArrowUp') target = Math.max(at - 1, 0);
    else if (key === 'Home') target = 0;
    else if (key === 'End') target = last;
    else if (key.length === 1 && key !== ' ') {
      const letter = key.toLowerCase();
      const after = [...options.slice(at + 1), ...options.slice(0, at + 1)];
      const found = after.find((option) =>
        option.textContent?.trim().toLowerCase().startsWith(letter),
      );
      if (found) target = options.indexOf(found);
    }
    if (target === null) return;
    event.preventDefault();
    options[target]?.focus();
  }

  return (
    <Popover.Root open={open} onOpenChange={setOpen}>
      <Popover.Trigger
        id={id}
        type="button"
        role="combobox"
        aria-label={ariaLabel}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        disabled={disabled}
        dir={direction}
        // Marked for the muted placeholder text, as an empty choice shows it.
        data-placeholder={chosen ? undefined : ''}
        className={cn(dropDownTriggerClassName, className)}
        onKeyDown={(event) => {
          if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
          event.preventDefault();
          setOpen(true);
        }}
      >
        <span className="truncate">
          {chosen ? (
            <ItemLabel item={chosen} />
          ) : (
            // Isolated, so a French placeholder keeps its ellipsis at its end in an Arabic form.
            <bdi>{placeholder ?? t('Choisir…')}</bdi>
          )}
        </span>
        <ChevronDown className="size-4 shrink-0 opacity-60" aria-hidden="true" />
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Content
          align="start"
          sideOffset={4}
          dir={direction}
          // The list takes the focus on its chosen option, or its first.
          onOpenAutoFocus={(event) => {
            event.preventDefault();
            const list = document.getElementById(listId);
            if (!list) return;
            const options = optionsOf(list);
            (options.find((option) => option.ariaSelected === 'true') ?? options[0])?.focus();
          }}
          className={cn(
            dropDownPanelClassName,
            'max-h-(--radix-popover-content-available-height) min-w-(--radix-popover-trigger-width) overflow-y-auto',
          )}
        >
          <div
            id={listId}
            role="listbox"
            aria-label={ariaLabel}
            className="p-1"
            onKeyDown={moveFocus}
          >
            {items.map((item) => {
              const isChosen = item.value === value;
              return (
                <div
                  key={item.value}
                  role="option"
                  aria-selected={isChosen}
                  tabIndex={-1}
                  onClick={() => choose(item.value)}
                  onKeyDown={(event) => {
                    if (event.key !== 'Enter' && event.key !== ' ') return;
                    event.preventDefault();
                    choose(item.value);
                  }}
                  className="relative flex w-full cursor-pointer items-center rounded-md py-1.5 ps-8 pe-2 text-sm -outline-offset-2 select-none hover:bg-accent hover:text-accent-foreground focus:bg-accent focus:text-accent-foreground"
                >
                  <span className="absolute start-2 flex size-4 items-center justify-center">
                    {isChosen && <Check className="size-4" aria-hidden="true" />}
                  </span>
                  <ItemLabel item={item} />
                </div>
              );
            })}
          </div>
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}

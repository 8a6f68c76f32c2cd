import * as Popover from '@radix-ui/react-popover';
import { Command } from 'cmdk';
import { Check, ChevronsUpDown } from 'lucide-react';
import { useMemo, useState } from 'react';
import { cn } from './class-names';
import { useI18n } from '../i18n/i18n';
import { buildOptionIndex, matchOptions, type SelectOption } from './option-search';
import { dropDownPanelClassName, dropDownTriggerClassName } from './select';

// A long member list would draw thousands of lines for one letter; more typing narrows it.
const SHOWN_MATCHES = 100;

/** A drop-down for long lists: nothing is listed until the user types part of a label or value. */
export function SearchableSelect({
  id,
  options,
  value,
  onValueChange,
  placeholder,
  disabled,
}: {
  id?: string;
  options: readonly SelectOption[];
  value: string;
  onValueChange: (value: string) => void;
  placeholder?: string;
  disabled?: boolean;
}) {
  const { dir } = useI18n();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Each keystroke only filters the texts built here for the option list.
  const index = useMemo(() => buildOptionIndex(options), [options]);
  const chosen = useMemo(
    () => index.find((entry) => entry.option.value === value)?.option,
    [index, value],
  );
  const matches = matchOptions(index, search, SHOWN_MATCHES);
  const isBlank = search.trim() === '';

  function choose(next: string) {
    onValueChange(next);
    setOpen(false);
    setSearch('');
  }

  return (
    <Popover.Root open={open} onOpenChange={setOpen}>
      <Popover.Trigger
        id={id}
        type="button"
        disabled={disabled}
        role="combobox"
        aria-expanded={open}
        // Marked as the select's trigger is when nothing is chosen, for the same muted text.
        data-placeholder={chosen ? undefined : ''}
        className={dropDownTriggerClassName}
      >
        <span className="truncate">
          {/* Isolated, as in the select: a French placeholder keeps its ellipsis at its end in Arabic. */}
          <bdi>{chosen?.label ?? placeholder ?? 'Choisir…'}</bdi>
        </span>
        <ChevronsUpDown className="size-4 shrink-0 opacity-60" />
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Content
          align="start"
          sideOffset={4}
          dir={dir}
          className={cn(dropDownPanelClassName, 'w-(--radix-popover-trigger-width)')}
        >
          <Command shouldFilter={false}>
            <Command.Input
              value={search}
              onValueChange={setSearch}
              placeholder="Rechercher..."
              className="h-10 w-full border-b border-border bg-transparent px-3 text-sm -outline-offset-2 placeholder:text-muted-foreground"
            />
            <Command.List className="max-h-64 overflow-y-auto p-1">
              {isBlank ? (
                <div className="px-2 py-3 text-center text-sm text-muted-foreground">
                  Recherchez...
                </div>
              ) : (
                <Command.Empty className="px-2 py-3 text-center text-sm text-muted-foreground">
                  Aucun résultat trouvé
                </Command.Empty>
              )}
              {matches.map((option) => (
                <Command.Item
                  key={option.value}
                  value={option.value}
                  onSelect={() => choose(option.value)}
                  className="flex cursor-pointer items-center gap-2 rounded-md px-2 py-1.5 text-sm select-none data-[selected=true]:bg-accent data-[selected=true]:text-accent-foreground data-[selected=true]:outline-2 data-[selected=true]:-outline-offset-2 data-[selected=true]:outline-ring"
                >
                  <Check
                    className={cn(
                      'size-4 shrink-0',
                      option.value === value ? 'opacity-100' : 'opacity-0',
                    )}
                  />
                  {/* Isolated, so a label such as "#MEM-2 — name" keeps its order in an Arabic list. */}
                  <bdi className="truncate">{option.label}</bdi>
                </Command.Item>
              ))}
            </Command.List>
          </Command>
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}

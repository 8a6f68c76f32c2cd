/*
 * Draws the search box, filters and add button of a record table from the state its caller passes
 * in, holding no table state of its own. Typing goes to `table.setSearch` and choosing goes to
 * `table.select`; in `useRecordTable` both also go back to page 1, and the new values return
 * through `table` on the next render. A filter whose options could not be read shows that failure
 * in place of its drop-down.
 */
import { Plus, Search } from 'lucide-react';
import type { ReactNode } from 'react';
import { useI18n, type TranslationKey } from '../i18n/i18n';
import { Button } from '../ui/button';
import { Input } from '../ui/input';
import { optionPair } from '../ui/option-search';
import { ReadFailure } from '../ui/read-failure';
import { Select } from '../ui/select';
import { ALL } from './record-table-model';
import type { RecordTable } from './use-record-table';

/**
 * The search box and the filters at the start side, the add button at the end side after
 * `children` and before `afterAdd`.
 */
export function RecordToolbar<Row>({
  table,
  addLabel,
  searchPlaceholder,
  children,
  afterAdd,
}: {
  /**
   * Its `canAdd` decides whether the add button is drawn; in reception mode that needs
   * `receptionMayWrite` to allow 'insertRecord' for the table.
   */
  table: RecordTable<Row>;
  /**
   * A translation key, not translated text: it goes through `t` here.
   */
  addLabel: TranslationKey;
  /**
   * Only the hint inside the box; the accessible name stays 'Rechercher' whatever is given.
   */
  searchPlaceholder: TranslationKey;
  /**
   * Drawn even when `canAdd` is false, as is `afterAdd`.
   */
  children?: ReactNode;
  afterAdd?: ReactNode;
}) {
  const { t } = useI18n();
  // A drop-down shows the user's selection, else the filter's default, else `ALL`.
  return (
    <div className="flex flex-wrap items-center justify-between gap-3">
      <div className="flex flex-wrap items-center gap-2">
        <div className="relative w-full sm:w-56 xl:w-72">
          <Search className="pointer-events-none absolute start-3 top-1/2 size-4 -translate-y-1/2 text-muted-foreground" />
          <Input
            type="search"
            value={table.search}
            onChange={(event) => table.setSearch(event.target.value)}
            placeholder={t(searchPlaceholder)}
            aria-label={t('Rechercher')}
            className="ps-9"
          />
        </div>
        {table.filters.map((filter) =>
          // A list of choices that could not be read is told, never drawn as a list of none.
          filter.optionsFailed ? (
            <div key={filter.key} className="flex shrink-0 items-center gap-2 text-sm">
              <span className="text-muted-foreground">{t(filter.label)} :</span>
              <ReadFailure failure={filter.optionsFailed} className="justify-start text-start" />
            </div>
          ) : (
            <div key={filter.key} className="min-w-[150px] shrink-0">
              <Select
                aria-label={t(filter.label)}
                value={table.selections[filter.key] ?? filter.defaultValue ?? ALL}
                onValueChange={(selected) => table.select(filter.key, selected)}
                items={[
                  { value: ALL, label: `${t(filter.label)} (${t('Tous')})` },
                  ...filter.options.map(optionPair).map((option) => ({
                    value: option.value,
                    label: `${t(filter.label)} (${t(option.label)})`,
                  })),
                ]}
              />
            </div>
          ),
        )}
      </div>
      <div className="flex flex-wrap items-center gap-2">
        {children}
        {table.canAdd && (
          <Button onClick={table.openAdd}>
            <Plus />
            {t(addLabel)}
          </Button>
        )}
        {afterAdd}
      </div>
    </div>
  );
}

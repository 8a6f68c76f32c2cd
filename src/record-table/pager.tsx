/*
 * Shows which rows are on screen and offers the page buttons, from numbers its caller holds. It
 * keeps no state: a click hands the wanted page to `onPage`, and the new page comes back as a
 * prop. The row range and the run of buttons, gaps included, are computed in the model.
 */
import { useI18n } from '../i18n/i18n';
import { Button } from '../ui/button';
import { pageRange, pagerItems } from './record-table-model';

/** The footer of a table of several pages: which rows are shown, and the page buttons. */
export function Pager({
  page,
  pages,
  pageSize,
  total,
  onPage,
}: {
  /**
   * Counted from 1 and expected within 1 to `pages`: the outer buttons are disabled only when it
   * equals one of these ends.
   */
  page: number;
  pages: number;
  pageSize: number;
  /**
   * The rows left after search and filters, as `RecordBody` passes them, not all the rows loaded.
   */
  total: number;
  onPage: (page: number) => void;
}) {
  const { t } = useI18n();
  // The end stops at the total: page 3 of 13 rows by 6 gives 13 to 13, not 18.
  const { start, end } = pageRange(page, pageSize, total);
  return (
    <nav
      aria-label={t('Pages')}
      className="flex flex-wrap items-center justify-between gap-3 border-t border-border px-4 py-3"
    >
      <span className="text-sm text-muted-foreground">
        {t('Affichage de {start} à {end} sur {total} résultats', { start, end, total })}
      </span>
      <div className="flex flex-wrap items-center gap-1">
        <Button variant="outline" size="sm" disabled={page === 1} onClick={() => onPage(page - 1)}>
          {t('Précédent')}
        </Button>
        {pagerItems(page, pages).map((item) =>
          item.kind === 'gap' ? (
            <span key={item.side} className="px-1 text-muted-foreground" aria-hidden="true">
              …
            </span>
          ) : (
            <Button
              key={item.page}
              size="sm"
              variant={item.page === page ? 'default' : 'outline'}
              aria-current={item.page === page ? 'page' : undefined}
              className="min-w-8"
              onClick={() => onPage(item.page)}
            >
              {item.page}
            </Button>
          ),
        )}
        <Button
          variant="outline"
          size="sm"
          disabled={page === pages}
          onClick={() => onPage(page + 1)}
        >
          {t('Suivant')}
        </Button>
      </div>
    </nav>
  );
}

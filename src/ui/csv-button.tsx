import { FileSpreadsheet, Sheet } from 'lucide-react';
import { useRef, useState, type KeyboardEvent } from 'react';
import { useI18n } from '../i18n/i18n';
import { Button, type ButtonProps } from './button';
import { showError, showSuccess } from './toast';

type Extra = Pick<ButtonProps, 'tabIndex' | 'onFocus' | 'ref'>;

/** "Exporter CSV": `onExport` builds the file and hands it over, at once or once its rows are read. */
export function CsvButton({
  onExport,
  disabled,
  ...extra
}: { onExport: () => void | Promise<void>; disabled?: boolean } & Extra) {
  const { t } = useI18n();
  return (
    <Button
      variant="outline"
      size="sm"
      disabled={disabled}
      {...extra}
      onClick={() => {
        try {
          const reading = onExport();
          if (!reading) showSuccess('Fichier CSV téléchargé');
          else reading.then(() => showSuccess('Fichier CSV téléchargé'), showError);
        } catch (error) {
          showError(error);
        }
      }}
    >
      <FileSpreadsheet />
      {t('Exporter CSV')}
    </Button>
  );
}

/** "Exporter Excel": `onExport` builds the workbook and hands it over. */
export function ExcelButton({
  onExport,
  disabled,
  ...extra
}: { onExport: () => Promise<void>; disabled?: boolean } & Extra) {
  const { t } = useI18n();
  const [isBusy, setIsBusy] = useState(false);
  return (
    <Button
      variant="outline"
      size="sm"
      disabled={disabled || isBusy}
      {...extra}
      onClick={() => {
        setIsBusy(true);
        onExport()
          .then(() => showSuccess('Fichier Excel téléchargé'), showError)
          .finally(() => setIsBusy(false));
      }}
    >
      <Sheet />
      {t('Exporter Excel')}
    </Button>
  );
}

/**
 * "Exporter CSV" and "Exporter Excel" side by side, as one stop of the Tab key: the arrow keys go
 * from one to the other, so the second file kind costs the keyboard no extra stop on its way.
 */
export function ExportButtons({
  onCsv,
  onExcel,
  disabled,
}: {
  onCsv: () => void | Promise<void>;
  onExcel: () => Promise<void>;
  disabled?: boolean;
}) {
  const { t, dir } = useI18n();
  const [current, setCurrent] = useState<0 | 1>(0);
  const csv = useRef<HTMLButtonElement>(null);
  const excel = useRef<HTMLButtonElement>(null);
  function move(event: KeyboardEvent<HTMLDivElement>) {
    const forward = dir === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
    const backward = dir === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
    const next =
      event.key === forward || event.key === 'End'
        ? 1
        : event.key === backward || event.key === 'Home'
          ? 0
          : null;
    if (next === null) return;
    event.preventDefault();
    (next === 0 ? csv : excel).current?.focus();
  }
  return (
    <div role="group" aria-label={t('Exporter')} className="flex gap-2" onKeyDown={move}>
      <CsvButton
        ref={csv}
        onExport={onCsv}
        disabled={disabled}
        tabIndex={current === 0 ? 0 : -1}
        onFocus={() => setCurrent(0)}
      />
      <ExcelButton
        ref={excel}
        onExport={onExcel}
        disabled={disabled}
        tabIndex={current === 1 ? 0 : -1}
        onFocus={() => setCurrent(1)}
      />
    </div>
  );
}

import { FileSpreadsheet, Sheet } from 'lucide-react';
import { useState } from 'react';
import { useI18n } from '../i18n/i18n';
import { Button } from './button';
import { showError, showSuccess } from './toast';

/** "Exporter CSV": `onExport` builds the file and hands it over. */
export function CsvButton({ onExport, disabled }: { onExport: () => void; disabled?: boolean }) {
  const { t } = useI18n();
  return (
    <Button
      variant="outline"
      size="sm"
      disabled={disabled}
      onClick={() => {
        try {
          onExport();
          showSuccess('Fichier CSV téléchargé');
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

/** "Exporter Excel", beside "Exporter CSV": `onExport` builds the workbook and hands it over. */
export function ExcelButton({
  onExport,
  disabled,
}: {
  onExport: () => Promise<void>;
  disabled?: boolean;
}) {
  const { t } = useI18n();
  const [isBusy, setIsBusy] = useState(false);
  return (
    <Button
      variant="outline"
      size="sm"
      disabled={disabled || isBusy}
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

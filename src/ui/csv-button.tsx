import { FileSpreadsheet } from 'lucide-react';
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

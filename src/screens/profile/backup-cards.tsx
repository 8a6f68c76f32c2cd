/*
 * Cards for the data kept on this device: downloading the database, restoring it from a file,
 * fetching an automatic safety copy and wiping the management data. The components only collect
 * the user's choice and run an action; reading, replacing and deleting are left to the data layer.
 * Restore and wipe hand over the query client, since both change data that screens may have
 * cached, while downloads read and pass the result to `offerDownload`. Each action has its own
 * busy flag, which disables only the controls that start it.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Download, Trash2 } from 'lucide-react';
import type { ChangeEvent } from 'react';
import {
  backupFileName,
  exportDatabase,
  readSafetyCopy,
  restoreBackup,
  safetyCopiesQuery,
  safetyCopyFileName,
  wipeData,
  type SafetyCopy,
} from '../../data/backups';
import { rowsRead } from '../../data/queries';
import { useI18n } from '../../i18n/i18n';
import { Button } from '../../ui/button';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '../../ui/card';
import { cn } from '../../ui/class-names';
import { offerDownload } from '../../ui/download';
import { Input, Label } from '../../ui/input';
import { useAction } from '../../ui/use-action';
import { CopyLine } from './copy-line';

/**
 * Lists the safety copies with a download button each, or a sentence when there are none.
 * `takenAt` is the list key, so it has to be unique among the copies.
 */
function SafetyCopies() {
  const { t } = useI18n();
  const copies = rowsRead(useQuery(safetyCopiesQuery));
  // One action serves the whole list, so while one copy is being read every download button is
  // disabled. The content is awaited before the download is offered; a failed read therefore
  // offers no file.
  const download = useAction(async (copy: SafetyCopy) =>
    offerDownload(await readSafetyCopy(copy), safetyCopyFileName(copy)),
  );
  return (
    <section aria-labelledby="safety-copies" className="flex flex-col gap-2 border-t pt-4">
      <h3 id="safety-copies" className="text-sm font-semibold">
        {t('Copies de sécurité automatiques')}
      </h3>
      <p className="text-xs text-muted-foreground">
        {t(
          'Gardées sur cet appareil chaque jour et avant chaque restauration ou suppression : les sept dernières.',
        )}
      </p>
      {copies.length === 0 ? (
        <p className="text-sm text-muted-foreground">{t('Aucune copie pour le moment')}</p>
      ) : (
        <ul className="flex flex-col divide-y">
          {copies.map((copy) => (
            <CopyLine key={copy.takenAt} takenAt={copy.takenAt} size={copy.size}>
              <Button
                variant="outline"
                size="sm"
                disabled={download.isBusy}
                onClick={() => void download.run(copy)}
              >
                <Download />
                {t('Télécharger')}
              </Button>
            </CopyLine>
          ))}
        </ul>
      )}
    </section>
  );
}

/** The backup file, its restore, and the list of safety copies. */
export function BackupCard() {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  // The export is awaited first and the file name worked out after it, just before the download is
  // offered.
  const download = useAction(async () => offerDownload(await exportDatabase(), backupFileName()));
  // The query client goes along because a restore replaces the rows behind whatever queries are
  // cached.
  const restore = useAction(
    (file: File) => restoreBackup(queryClient, file),
    'Sauvegarde restaurée',
  );

  function choose(event: ChangeEvent<HTMLInputElement>) {
    const input = event.target;
    // Has to be read before the input is emptied below, as clearing the value also clears its list
    // of files.
    const file = input.files?.[0];
    // Emptied at once, so that choosing the same file again starts a new restore.
    input.value = '';
    // Closing the picker without a choice leaves no file, and then nothing is started.
    if (file) void restore.run(file);
  }

  // The file input is disabled during a restore, so a second file cannot be chosen until the first
  // has finished. The `accept` list only filters what the picker suggests; it does not check the
  // content of the file.
  return (
    <Card className="flex flex-col">
      <CardHeader>
        <CardTitle>{t('Sauvegarde locale')}</CardTitle>
        <CardDescription>
          {t(
            'Toutes les données sont enregistrées dans un fichier SQLite sur cet appareil, sans connexion internet. Téléchargez une copie de sécurité régulièrement.',
          )}
        </CardDescription>
      </CardHeader>
      <CardContent className="flex flex-col gap-4">
        <Button
          variant="outline"
          disabled={download.isBusy}
          onClick={() => void download.run()}
          className="self-start"
        >
          <Download />
          {t('Télécharger la base (.sqlite)')}
        </Button>
        <div className="flex flex-col gap-2">
          <Label htmlFor="restore-file">{t('Restaurer une sauvegarde (.sqlite)')}</Label>
          <Input
            id="restore-file"
            type="file"
            accept=".sqlite,.db,application/octet-stream"
            disabled={restore.isBusy}
            onChange={choose}
          />
          <p className="text-xs text-muted-foreground">
            {t('Remplace toutes les données actuelles de cet appareil.')}
          </p>
        </div>
        <SafetyCopies />
      </CardContent>
    </Card>
  );
}

/**
 * Deletes the management data after a confirmation. The card's text tells the user what goes and
 * what stays, so it must be kept in step with what `wipeData` removes. `className` lets the parent
 * place the card.
 */
export function WipeCard({ className }: { className?: string }) {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const wipe = useAction(() => wipeData(queryClient), 'Toutes les données ont été supprimées');

  // The browser's confirm box blocks until it is answered, and declining it leaves the data
  // untouched. The button calls this function rather than the action, so the question cannot be
  // skipped from this card.
  function confirmWipe() {
    const question = t('Effacer toutes les données de gestion ? Cette action est irréversible.');
    if (window.confirm(question)) void wipe.run();
  }

  // `cn` joins the warning border with the parent's classes. The button stays disabled while the
  // wipe runs, which prevents a second one from being started by a repeated click.
  return (
    <Card className={cn('border-destructive/60', className)}>
      <CardHeader>
        <CardTitle className="text-destructive">{t('Effacer les données')}</CardTitle>
        <CardDescription>
          {t(
            "Supprime définitivement membres, abonnements, présences, planning, coachs, charges et stock. Le compte et l'identité du système sont conservés.",
          )}{' '}
          {t('Le journal des modifications est conservé.')}
        </CardDescription>
      </CardHeader>
      <CardContent>
        <Button variant="destructive" disabled={wipe.isBusy} onClick={confirmWipe}>
          <Trash2 />
          {t('Supprimer toutes les données')}
        </Button>
      </CardContent>
    </Card>
  );
}

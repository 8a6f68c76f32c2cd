/*
 * Draws the card for the data copies kept on disk, with a line on whether the browser itself keeps
 * the data. The card first asks whether a desktop host offers disk copies; without one it shows a
 * short explanation and mounts nothing that reads the folder. With one, it shows the folder's
 * path, a button that makes a copy at once, and the list of copies with their restore and download
 * buttons. Reads go through the query hooks, and the actions that change something receive the
 * query client. A restore starts from the list only after the user has confirmed it.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Download, HardDriveDownload, History } from 'lucide-react';
import { restoreDiskCopy, takenAtText } from '../../data/backups';
import {
  backupFolderQuery,
  copyToDisk,
  diskCopiesQuery,
  hostDiskCopies,
  readDiskCopy,
  type DiskCopy,
} from '../../data/disk-backups';
import { keptDataQuery } from '../../data/persistent-storage';
import { rowsRead } from '../../data/queries';
import { leftToRight, useI18n } from '../../i18n/i18n';
import { Button } from '../../ui/button';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '../../ui/card';
import { cn } from '../../ui/class-names';
import { offerDownload } from '../../ui/download';
import { useAction } from '../../ui/use-action';
import { CopyLine } from './copy-line';

/** One line: whether the browser keeps the data for good or may erase it when short of space. */
function KeptDataLine() {
  // The line takes no part in the rest of the card: it shows with or without a host.
  const { t } = useI18n();
  const { data } = useQuery(keptDataQuery);
  // Nothing is drawn until an answer is there, so the warning does not flash up while the question
  // is still open. After that only an exact true gives the reassuring text; another defined value
  // gives the warning.
  if (data === undefined) return null;
  return (
    <p className="text-sm">
      {data === true
        ? t("Ce navigateur garde les données de l'application durablement.")
        : t(
            "Ce navigateur peut effacer les données de l'application s'il manque de place : gardez des copies sur le disque.",
          )}
    </p>
  );
}

function DiskCopyList() {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const query = useQuery(diskCopiesQuery);
  const copies = rowsRead(query);
  // The content is read first and offered afterwards under the copy's own name, so a read that
  // fails offers no file.
  const download = useAction(async (copy: DiskCopy) =>
    offerDownload(await readDiskCopy(copy), copy.name),
  );
  const restore = useAction(
    (copy: DiskCopy) => restoreDiskCopy(queryClient, copy),
    'Sauvegarde restaurée',
  );
  // One flag for the whole list: while a download or a restore runs, the buttons of every row are
  // disabled, so the list cannot start a second action over the first.
  const isBusy = download.isBusy || restore.isBusy;

  function confirmRestore(copy: DiskCopy) {
    // The date goes into the translated sentence through leftToRight, since the sentence itself
    // may be in a right-to-left language.
    const question = t(
      'Remplacer toutes les données actuelles de cet appareil par la copie du {date} ?',
      { date: leftToRight(takenAtText(copy.takenAt)) },
    );
    // The confirm box blocks until it is answered, and a refusal leaves everything as it was. This
    // is the only question asked here before the current data is replaced.
    if (window.confirm(question)) void restore.run(copy);
  }

  // Tested before the empty list, so that a failed read shows its message and not the text saying
  // there is no copy.
  if (query.isError) return <p className="text-sm text-destructive">{query.error.message}</p>;
  if (copies.length === 0) {
    return <p className="text-sm text-muted-foreground">{t('Aucune copie pour le moment')}</p>;
  }
  return (
    <>
      <FutureDatedCopies count={copies.filter((copy) => copy.isFutureDated).length} />
      <ul aria-label={t('Copies dans le dossier')} className="flex flex-col divide-y">
        {copies.map((copy) => (
          <CopyLine key={copy.name} takenAt={copy.takenAt} size={copy.size}>
            <span className="flex gap-2">
              <Button
                variant="outline"
                size="sm"
                disabled={isBusy}
                onClick={() => confirmRestore(copy)}
              >
                <History />
                {t('Restaurer')}
              </Button>
              <Button
                variant="outline"
                size="sm"
                disabled={isBusy}
                onClick={() => void download.run(copy)}
              >
                <Download />
                {t('Télécharger')}
              </Button>
            </span>
          </CopyLine>
        ))}
      </ul>
    </>
  );
}

/** Told once: copies whose names are dated after the clock, which the host keeps and lists last. */
function FutureDatedCopies({ count }: { count: number }) {
  const { t } = useI18n();
  // The list always mounts this note and leaves the zero case to it. One copy has its own
  // sentence; three copies pass '3' as text into the plural one.
  if (count === 0) return null;
  return (
    <div role="note" className="flex flex-col gap-1 rounded-md border border-amber-500/50 p-3">
      <p className="text-sm font-medium">
        {count === 1
          ? t('1 copie porte une date future')
          : t('{count} copies portent une date future', { count: String(count) })}
      </p>
      <p className="text-xs text-muted-foreground">
        {t(
          "Leur date est postérieure à l'horloge de cet ordinateur (horloge retardée, ou dossier venu d'un autre ordinateur) : elles sont gardées et listées en dernier.",
        )}
      </p>
    </div>
  );
}

function BackupFolder() {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  // Until the path has arrived the code element shows an ellipsis; a failed read puts the error
  // there instead. The copy button and the list stay in place in both cases.
  const { data: folder, isError, error } = useQuery(backupFolderQuery);
  const copy = useAction(() => copyToDisk(queryClient), 'Copie enregistrée sur le disque');
  return (
    <>
      <div className="flex flex-col gap-1">
        <span className="text-sm font-medium">{t('Dossier des sauvegardes')}</span>
        {isError ? (
          <span className="text-sm text-destructive">{error.message}</span>
        ) : (
          <code dir="ltr" className="self-start text-xs break-all text-muted-foreground">
            {folder ?? '…'}
          </code>
        )}
      </div>
      <Button
        variant="outline"
        disabled={copy.isBusy}
        onClick={() => void copy.run()}
        className="self-start"
      >
        <HardDriveDownload />
        {t('Copier sur le disque')}
      </Button>
      <DiskCopyList />
    </>
  );
}

/** The copies kept outside the browser, in the host's backup folder, and whether the browser keeps its own. */
export function DiskCopiesCard({ className }: { className?: string }) {
  const { t } = useI18n();
  // Null means no host. BackupFolder is then not mounted, and so the folder and list queries it
  // uses are not started from this card.
  const hasHost = hostDiskCopies() !== null;
  return (
    <Card className={cn('flex flex-col', className)}>
      <CardHeader>
        <CardTitle>{t('Copies sur le disque')}</CardTitle>
        <CardDescription>
          {t(
            'Gardées hors du navigateur, dans le dossier des sauvegardes : chaque jour, avant chaque restauration ou suppression, et à la demande ; les trente dernières.',
          )}
        </CardDescription>
      </CardHeader>
      <CardContent className="flex flex-col gap-4">
        <KeptDataLine />
        {hasHost ? (
          <BackupFolder />
        ) : (
          <p className="text-sm text-muted-foreground">
            {t(
              "Pas de copies sur le disque ici : elles sont faites quand l'application est ouverte par son hôte de bureau.",
            )}
          </p>
        )}
      </CardContent>
    </Card>
  );
}

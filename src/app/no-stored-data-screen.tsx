import { History, RotateCw, SquarePlus } from 'lucide-react';
import { useState } from 'react';
import { restoreAtStart, startEmpty, takenAtText } from '../data/backups';
import { leftToRight, useI18n } from '../i18n/i18n';
import { Button } from '../ui/button';
import { Card, CardContent, CardDescription, CardHeader } from '../ui/card';
import { messageOf } from '../ui/failure-text';
import { APP_TITLE } from './app-title';
import { lookAtFolderForStart, type StartChoice } from './page-start';

/**
 * Shown at a start that finds no data in this browser while the backup folder holds copies, or
 * cannot be read: the browser's data was deleted, reset or evicted, and a new club must not stand in
 * for it unasked. Drawn before the interface, so a failure is told here rather than in a toast.
 */
export function NoStoredDataScreen({
  choice: firstChoice,
  onStarted,
}: {
  choice: StartChoice;
  onStarted: () => void;
}) {
  const { t, lang } = useI18n();
  const [choice, setChoice] = useState(firstChoice);
  const [isBusy, setIsBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  async function start(step: () => Promise<void>) {
    setIsBusy(true);
    setFailure(null);
    try {
      await step();
      onStarted();
    } catch (error) {
      setFailure(messageOf(error, lang));
      setIsBusy(false);
    }
  }

  /** The folder read again: its copies offered, or a new club when it holds none. */
  async function lookAgain() {
    setIsBusy(true);
    setFailure(null);
    const next = await lookAtFolderForStart();
    if (next) {
      setChoice(next);
      setIsBusy(false);
    } else {
      onStarted();
    }
  }

  return (
    <main className="grid min-h-screen place-items-center p-6">
      {/* Drawn before the router, which writes the head of the other pages. */}
      <title>{APP_TITLE}</title>
      <Card className="w-full max-w-xl">
        <CardHeader>
          <h1 className="font-display text-xl font-bold">
            {t('Aucune donnée trouvée dans ce navigateur')}
          </h1>
          {'newest' in choice ? (
            <CardDescription>
              {t(
                'Le dossier des sauvegardes contient des copies de la base. La plus récente date du {date}.',
                { date: leftToRight(takenAtText(choice.newest.takenAt)) },
              )}
            </CardDescription>
          ) : (
            // The host words its reason in French: it reads left to right in an Arabic page too.
            <p role="alert" dir="auto" className="text-sm text-destructive">
              {messageOf(choice.unreadable, lang)}
            </p>
          )}
        </CardHeader>
        <CardContent className="flex flex-col gap-4">
          <div className="flex flex-wrap gap-2">
            {'newest' in choice ? (
              <Button
                disabled={isBusy}
                onClick={() => void start(() => restoreAtStart(choice.newest))}
              >
                <History />
                {t('Restaurer cette copie')}
              </Button>
            ) : (
              <Button disabled={isBusy} onClick={() => void lookAgain()}>
                <RotateCw />
                {t('Réessayer')}
              </Button>
            )}
            <Button variant="outline" disabled={isBusy} onClick={() => void start(startEmpty)}>
              <SquarePlus />
              {t('Commencer avec une base vide')}
            </Button>
          </div>
          <p className="text-xs text-muted-foreground">
            {t(
              'Une base vide ne contient que le compte par défaut, les formules et les types de séances.',
            )}
          </p>
          {failure && (
            <p role="alert" className="text-sm text-destructive">
              {failure}
            </p>
          )}
        </CardContent>
      </Card>
    </main>
  );
}

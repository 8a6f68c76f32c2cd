import { LockKeyhole } from 'lucide-react';
import type { ReactNode } from 'react';
import { useDesk, useIsDeskPending } from '../data/desk';
import { useI18n } from '../i18n/i18n';
import { Card, CardContent } from '../ui/card';
import { Shell } from './shell';

/**
 * A screen of the manager alone: in reception mode, reached by its address typed by hand, it says
 * so in its place. The database side refuses its operations all the same.
 */
export function ManagerOnly({ children }: { children: ReactNode }) {
  const { t } = useI18n();
  const desk = useDesk();
  if (useIsDeskPending()) return null;
  if (desk?.mode !== 'réception') return children;
  return (
    <Shell title="Accès réservé au gérant">
      <Card>
        <CardContent className="flex items-center gap-3 py-6">
          <LockKeyhole className="size-5 shrink-0 text-muted-foreground" aria-hidden="true" />
          <p>{t("Cet écran est réservé au gérant : quittez le mode réception pour l'ouvrir.")}</p>
        </CardContent>
      </Card>
    </Shell>
  );
}

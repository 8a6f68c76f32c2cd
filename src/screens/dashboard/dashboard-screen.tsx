import { useMemo } from 'react';
import { todayIso } from '../../rules/clock';
import { dashboardFigures, type DashboardFigures } from '../../rules/dashboard-figures';
import type { StockItem } from '../../store/shared/rows';
import { firstFailed, useTableRead } from '../../data/queries';
import { useI18n } from '../../i18n/i18n';
import { Shell } from '../../shell/shell';
import { Card, CardContent, CardHeader, CardTitle } from '../../ui/card';
import { ReadFailure } from '../../ui/read-failure';
import { StatTiles, UnreadFigures } from '../../ui/stat-card';
import { StockStatusPill } from '../../ui/stock-status-pill';
import { FormulaChart, MonthlyChart } from './dashboard-charts';
import { dashboardTiles, deskTiles } from './dashboard-tiles';
import { useIsReceptionMode } from '../../data/desk';

function ReorderPanel({ lines }: { lines: DashboardFigures<StockItem>['reorder'] }) {
  const { t } = useI18n();
  return (
    <Card>
      <CardHeader>
        <CardTitle>{t('Réapprovisionnement à prévoir')}</CardTitle>
      </CardHeader>
      <CardContent className="flex flex-wrap gap-3">
        {lines.map(({ article, stock, status }) => (
          <div
            key={article.id}
            className="flex min-w-44 flex-col items-start gap-1.5 rounded-lg border border-border bg-muted/30 px-4 py-3"
          >
            <span className="font-bold">{article.article}</span>
            <span className="text-sm text-muted-foreground">
              <bdi dir="ltr">{stock}</bdi> {t('en stock')}
            </span>
            <StockStatusPill status={status} />
          </div>
        ))}
      </CardContent>
    </Card>
  );
}

export function DashboardScreen() {
  const { rows: payments, failed: paymentsFailed } = useTableRead('abonnements');
  const { rows: charges, failed: chargesFailed } = useTableRead('charges');
  const { rows: members, failed: membersFailed } = useTableRead('membres');
  const { rows: attendance, failed: attendanceFailed } = useTableRead('presences');
  const { rows: stock, failed: stockFailed } = useTableRead('stock');
  const { rows: coaches, failed: coachesFailed } = useTableRead('coachs');
  // The figures of a table that could not be read would pass for the club's: none is shown.
  const failed = firstFailed([
    paymentsFailed,
    chargesFailed,
    membersFailed,
    attendanceFailed,
    stockFailed,
    coachesFailed,
  ]);
  // Only the active members depend on the clock, and only on the UTC day.
  const today = todayIso();
  const figures = useMemo(
    () =>
      dashboardFigures({ payments, charges, members, attendance, stock, coaches }, new Date(today)),
    [payments, charges, members, attendance, stock, coaches, today],
  );
  const isReception = useIsReceptionMode();
  const tiles = useMemo(() => {
    const all = dashboardTiles(figures);
    return isReception ? deskTiles(all) : all;
  }, [figures, isReception]);

  return (
    <Shell title="Tableau de bord" subtitle="Synthèse automatique — aucune saisie ici">
      <div className="flex flex-col gap-6">
        <UnreadFigures when={failed !== null}>
          <StatTiles tiles={tiles} />
        </UnreadFigures>
        {failed ? (
          <Card className="px-6 py-10">
            <ReadFailure failure={failed} />
          </Card>
        ) : (
          <DashboardDetails figures={figures} withMoney={!isReception} />
        )}
      </div>
    </Shell>
  );
}

/** The charts (the club's money, the manager's only) and the articles to order, once every table is read. */
function DashboardDetails({
  figures,
  withMoney,
}: {
  figures: DashboardFigures<StockItem>;
  withMoney: boolean;
}) {
  const { t } = useI18n();
  return (
    <>
      {withMoney && (
        <div className="grid grid-cols-1 gap-6 lg:grid-cols-3">
          <Card className="min-w-0 lg:col-span-2">
            <CardHeader>
              <CardTitle>{t('Évolution mensuelle')}</CardTitle>
            </CardHeader>
            <CardContent>
              <MonthlyChart points={figures.monthly} />
            </CardContent>
          </Card>
          <Card className="min-w-0">
            <CardHeader>
              <CardTitle>{t('Revenus par formule')}</CardTitle>
            </CardHeader>
            <CardContent>
              <FormulaChart groups={figures.revenueByFormula} />
            </CardContent>
          </Card>
        </div>
      )}
      {figures.reorder.length > 0 && <ReorderPanel lines={figures.reorder} />}
    </>
  );
}

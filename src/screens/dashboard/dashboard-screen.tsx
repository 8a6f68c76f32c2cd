/*
 * Draws the dashboard from six tables, with no input of its own. The rows go together through
 * dashboardFigures, and the one result feeds the tiles, both charts and the reorder panel, so they
 * agree with each other. Reception mode narrows the tiles to the desk's and leaves the charts out,
 * while the reorder panel stays in both modes.
 */
import { useMemo } from 'react';
import { todayIso } from '../../rules/clock';
import { dashboardFigures, type DashboardFigures } from '../../rules/dashboard-figures';
import type { StockItem } from '../../store/shared/rows';
import { useTableRows } from '../../data/queries';
import { useI18n } from '../../i18n/i18n';
import { Shell } from '../../shell/shell';
import { Card, CardContent, CardHeader, CardTitle } from '../../ui/card';
import { StatTiles } from '../../ui/stat-card';
import { StockStatusPill } from '../../ui/stock-status-pill';
import { FormulaChart, MonthlyChart } from './dashboard-charts';
import { dashboardTiles, deskTiles } from './dashboard-tiles';
import { useIsReceptionMode } from '../../data/desk';

/**
 * Expects at least one line, since the screen leaves the panel out for an empty list; without that
 * check the card would show its title above nothing. The quantity is isolated left to right, so a
 * negative stock such as -2 keeps its sign in front in Arabic.
 */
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
  const { t } = useI18n();
  // The tables are read under their stored names and passed on under the English keys that
  // dashboardFigures takes, for example abonnements as payments and presences as attendance.
  const payments = useTableRows('abonnements');
  const charges = useTableRows('charges');
  const members = useTableRows('membres');
  const attendance = useTableRows('presences');
  const stock = useTableRows('stock');
  const coaches = useTableRows('coachs');
  // Only the active members depend on the clock, and only on the UTC day.
  const today = todayIso();
  // The dependency is the value of todayIso, not the Date made from it: a Date built at each
  // render would be a new object, and the figures would be computed again every time. As it
  // stands, they change when a table or the day does.
  const figures = useMemo(
    () =>
      dashboardFigures({ payments, charges, members, attendance, stock, coaches }, new Date(today)),
    [payments, charges, members, attendance, stock, coaches, today],
  );
  const isReception = useIsReceptionMode();
  // The mode filters finished tiles and does not touch the figures, so a count reads the same at
  // the desk as for the manager. Of the twelve tiles, reception keeps three.
  const tiles = useMemo(() => {
    const all = dashboardTiles(figures);
    return isReception ? deskTiles(all) : all;
  }, [figures, isReception]);

  return (
    <Shell title="Tableau de bord" subtitle="Synthèse automatique — aucune saisie ici">
      <div className="flex flex-col gap-6">
        <StatTiles tiles={tiles} />
        {/* The money of the club is the manager's. */}
        {!isReception && (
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
      </div>
    </Shell>
  );
}

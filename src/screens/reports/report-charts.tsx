/**
 * The reports' charts, drawn as the dashboard's are: left to right in both languages (months and
 * amounts read left to right in Arabic too), colours and tooltips following the theme.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import {
  Bar,
  BarChart,
  CartesianGrid,
  ComposedChart,
  Legend,
  Line,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from 'recharts';
import { useI18n, type TranslationKey } from '../../i18n/i18n';
import { formatMoney } from '../../rules/formats';
import type { MemberMonth, MonthlyPoint, Share } from '../../rules/report-figures';
import { useNearView } from '../../ui/use-near-view';
import { monthLabel } from './report-tables';

/**
 * In pixels, shared by the two monthly charts. Each passes it both to its slot and to the chart,
 * so the page does not shift when the chart is drawn.
 */
const CHART_HEIGHT = 280;

/**
 * Colours are given as CSS variables, so the axis texts follow the theme without a new render.
 */
const axisTick = { fontSize: 12, fill: 'var(--muted-foreground)' };

/**
 * The charts sit in a left-to-right slot, so the tooltip must be given the language's own
 * direction again; without it, Arabic text in the tooltip would take the slot's direction.
 */
function useTooltipStyle(): CSSProperties {
  const { dir } = useI18n();
  return {
    background: 'var(--popover)',
    border: '1px solid var(--border)',
    borderRadius: 8,
    color: 'var(--popover-foreground)',
    fontSize: 12,
    direction: dir,
  };
}

/** A chart's room, kept at its height; the chart is drawn there once it comes near the window. */
function ChartSlot({ height, children }: { height: number; children: () => ReactNode }) {
  // The element watched to learn whether the slot is near the window. It is rendered from the
  // start, even while empty, since there would otherwise be nothing to watch.
  const slot = useRef<HTMLDivElement>(null);
  // The children are a function so that the chart's elements are not even created while this is
  // false. Meanwhile the minimum height holds the place, which keeps the cards below from jumping.
  const isNear = useNearView(slot);
  return (
    <div ref={slot} dir="ltr" style={{ minHeight: height }}>
      {isNear && children()}
    </div>
  );
}

/**
 * Tooltip values arrive untyped, hence the conversion to a number. The bdi element keeps the
 * amount reading left to right inside an Arabic tooltip.
 */
const moneyTooltip = (value: unknown) => <bdi dir="ltr">{formatMoney(Number(value))}</bdi>;
/**
 * The same for numbers of people, which are shown plain and not as money.
 */
const countTooltip = (value: unknown) => <bdi dir="ltr">{Number(value)}</bdi>;

/**
 * The key must be the name of a field in the chart's data rows, as it is used as their dataKey. It
 * is typed as any string, so a misspelt key is not caught when compiling.
 */
type Series = { key: string; label: TranslationKey; colour: string; kind: 'bar' | 'line' };

/** The twelve months' money: revenue beside last year's, charges, result and sales as lines. */
export function MonthlyReportChart({ points }: { points: readonly MonthlyPoint[] }) {
  const { t, lang } = useI18n();
  const contentStyle = useTooltipStyle();
  // One month with sales is enough for the line to appear; if every month has null, neither the
  // line nor its legend entry exists.
  const hasSales = points.some((point) => point.sales !== null);
  // The list drives the drawing below, where the kind decides between a bar and a line. To add a
  // series, add an entry here and a field of the same name in the data rows.
  const series: Series[] = [
    { key: 'revenue', label: 'Revenus', colour: 'var(--chart-1)', kind: 'bar' },
    { key: 'previousRevenue', label: 'Revenus N-1', colour: 'var(--chart-4)', kind: 'bar' },
    { key: 'charges', label: 'Charges', colour: 'var(--chart-2)', kind: 'line' },
    { key: 'result', label: 'Résultat', colour: 'var(--chart-3)', kind: 'line' },
    ...(hasSales
      ? [{ key: 'sales', label: 'Ventes', colour: 'var(--chart-5)', kind: 'line' } as const]
      : []),
  ];
  // Each month becomes one flat row, with last year's revenue lifted out of its nested object so
  // that a plain key reaches it. Null sales become 0: months of null, 1200 and null draw as 0,
  // 1200 and 0 once the line is shown.
  const data = points.map((point) => ({
    label: monthLabel(point, t, lang),
    revenue: point.revenue,
    previousRevenue: point.previous.revenue,
    charges: point.charges,
    result: point.result,
    sales: point.sales ?? 0,
  }));
  return (
    <ChartSlot height={CHART_HEIGHT}>
      {() => (
        <ResponsiveContainer width="100%" height={CHART_HEIGHT}>
          <ComposedChart data={data} margin={{ top: 8, right: 16, bottom: 0, left: 8 }}>
            <CartesianGrid vertical={false} stroke="var(--border)" strokeDasharray="3 3" />
            <XAxis dataKey="label" tick={axisTick} stroke="var(--border)" interval={0} />
            <YAxis tick={axisTick} stroke="var(--border)" width={64} />
            <Tooltip
              formatter={moneyTooltip}
              contentStyle={contentStyle}
              labelStyle={{ color: 'var(--popover-foreground)' }}
              cursor={{ fill: 'var(--muted)', stroke: 'none' }}
            />
            <Legend wrapperStyle={{ fontSize: 12 }} />
            {series.map((item) =>
              item.kind === 'bar' ? (
                <Bar
                  key={item.key}
                  dataKey={item.key}
                  name={t(item.label)}
                  fill={item.colour}
                  radius={[3, 3, 0, 0]}
                  isAnimationActive={false}
                />
              ) : (
                <Line
                  key={item.key}
                  type="monotone"
                  dataKey={item.key}
                  name={t(item.label)}
                  stroke={item.colour}
                  strokeWidth={2}
                  dot={false}
                  isAnimationActive={false}
                />
              ),
            )}
          </ComposedChart>
        </ResponsiveContainer>
      )}
    </ChartSlot>
  );
}

/** Registrations and renewals as bars, the active members at each month's end as a line. */
export function MemberReportChart({ months }: { months: readonly MemberMonth[] }) {
  const { t, lang } = useI18n();
  const contentStyle = useTooltipStyle();
  // Flat rows again, whose field names are the dataKey values of the two bars and the line below.
  const data = months.map((month) => ({
    label: monthLabel(month, t, lang),
    newMembers: month.newMembers,
    renewals: month.renewals,
    active: month.activeAtEnd,
  }));
  // The chart has two vertical axes, and each bar or line names its own by yAxisId. The bars use
  // the left one and the active members the right one, so that 12 registrations stay visible
  // beside 340 active members. The heights of a bar and of the line are therefore not on the same
  // scale.
  return (
    <ChartSlot height={CHART_HEIGHT}>
      {() => (
        <ResponsiveContainer width="100%" height={CHART_HEIGHT}>
          <ComposedChart data={data} margin={{ top: 8, right: 8, bottom: 0, left: 8 }}>
            <CartesianGrid vertical={false} stroke="var(--border)" strokeDasharray="3 3" />
            <XAxis dataKey="label" tick={axisTick} stroke="var(--border)" interval={0} />
            <YAxis yAxisId="counts" tick={axisTick} stroke="var(--border)" allowDecimals={false} />
            <YAxis
              yAxisId="active"
              orientation="right"
              tick={axisTick}
              stroke="var(--border)"
              allowDecimals={false}
            />
            <Tooltip
              formatter={countTooltip}
              contentStyle={contentStyle}
              labelStyle={{ color: 'var(--popover-foreground)' }}
              cursor={{ fill: 'var(--muted)', stroke: 'none' }}
            />
            <Legend wrapperStyle={{ fontSize: 12 }} />
            <Bar
              yAxisId="counts"
              dataKey="newMembers"
              name={t('Nouveaux membres')}
              fill="var(--chart-1)"
              radius={[3, 3, 0, 0]}
              isAnimationActive={false}
            />
            <Bar
              yAxisId="counts"
              dataKey="renewals"
              name={t('Renouvellements')}
              fill="var(--chart-3)"
              radius={[3, 3, 0, 0]}
              isAnimationActive={false}
            />
            <Line
              yAxisId="active"
              type="monotone"
              dataKey="active"
              name={t('Membres actifs en fin de mois')}
              stroke="var(--chart-2)"
              strokeWidth={2}
              isAnimationActive={false}
            />
          </ComposedChart>
        </ResponsiveContainer>
      )}
    </ChartSlot>
  );
}

/** A period's revenue by name, one horizontal bar each, largest first. */
export function ShareChart({
  shares,
  nameOf,
}: {
  /**
   * Drawn in the order received: nothing here sorts, so the caller must pass the largest first.
   */
  shares: readonly Share[];
  nameOf: (share: Share) => string;
}) {
  const { t } = useI18n();
  const contentStyle = useTooltipStyle();
  // The name is worked out by the caller's function, which lets the same chart serve different
  // kinds of shares.
  const data = shares.map((share) => ({ name: nameOf(share), amount: share.amount }));
  // The chart grows with its bars: 34 pixels for each plus 40 for the rest, and never under 120.
  // Two shares would need 108 and so get 120, while ten get 380. The slot and the chart both use
  // this value.
  const height = Math.max(120, 40 + data.length * 34);
  return (
    <ChartSlot height={height}>
      {() => (
        <ResponsiveContainer width="100%" height={height}>
          <BarChart
            data={data}
            layout="vertical"
            margin={{ top: 4, right: 16, bottom: 0, left: 0 }}
          >
            <CartesianGrid horizontal={false} stroke="var(--border)" strokeDasharray="3 3" />
            <XAxis type="number" tick={axisTick} stroke="var(--border)" />
            <YAxis
              type="category"
              dataKey="name"
              width={120}
              tick={{ ...axisTick, fontSize: 11 }}
              stroke="var(--border)"
            />
            <Tooltip
              formatter={moneyTooltip}
              contentStyle={contentStyle}
              labelStyle={{ color: 'var(--popover-foreground)' }}
              cursor={{ fill: 'var(--muted)', stroke: 'none' }}
            />
            <Bar
              dataKey="amount"
              name={t('Revenus')}
              fill="var(--chart-1)"
              radius={[0, 4, 4, 0]}
              isAnimationActive={false}
            />
          </BarChart>
        </ResponsiveContainer>
      )}
    </ChartSlot>
  );
}

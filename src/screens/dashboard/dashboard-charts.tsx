/**
 * The dashboard's two charts. recharts is imported here only, so it loads with the dashboard and
 * never with the sign-in page. Both charts run left to right in both languages, the axes included.
 */
import type { CSSProperties } from 'react';
import {
  Bar,
  BarChart,
  CartesianGrid,
  Legend,
  Line,
  LineChart,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from 'recharts';
import type { FormulaRevenue, MonthPoint } from '../../rules/dashboard-figures';
import { formatMoney } from '../../rules/formats';
import { useI18n } from '../../i18n/i18n';

const CHART_HEIGHT = 320;

// The chart colours and the tooltip follow the theme through the palette's variables.
const axisTick = (fontSize: number) => ({ fontSize, fill: 'var(--muted-foreground)' });
const tooltipStyle: CSSProperties = {
  background: 'var(--popover)',
  border: '1px solid var(--border)',
  borderRadius: 8,
  color: 'var(--popover-foreground)',
  fontSize: 12,
};

/** Whole dirhams with French grouping and " MAD", kept left to right beside an Arabic line name. */
const moneyTooltip = (value: unknown) => <bdi dir="ltr">{formatMoney(Number(value))}</bdi>;

/** The tooltip reads in the language's direction, inside a chart that is always left to right. */
function useTooltipStyle(): CSSProperties {
  const { dir } = useI18n();
  return { ...tooltipStyle, direction: dir };
}

// The monthly lines, in drawing order; tooltip and legend list them in that order, not by name.
const LINES = [
  { key: 'revenue', label: 'Revenus', colour: 'var(--chart-1)' },
  { key: 'expenses', label: 'Charges', colour: 'var(--chart-2)' },
  { key: 'result', label: 'Résultat', colour: 'var(--chart-3)' },
] as const;
const lineOrder = (item: { dataKey?: unknown }) =>
  LINES.findIndex((line) => line.key === String(item.dataKey));

export function MonthlyChart({ points }: { points: readonly MonthPoint[] }) {
  const { t } = useI18n();
  const contentStyle = useTooltipStyle();
  return (
    <div dir="ltr">
      <ResponsiveContainer width="100%" height={CHART_HEIGHT}>
        <LineChart data={[...points]} margin={{ top: 8, right: 16, bottom: 0, left: 8 }}>
          <CartesianGrid vertical={false} stroke="var(--border)" strokeDasharray="3 3" />
          <XAxis dataKey="label" tick={axisTick(12)} stroke="var(--border)" />
          <YAxis orientation="left" tick={axisTick(12)} stroke="var(--border)" />
          <Tooltip
            formatter={moneyTooltip}
            itemSorter={lineOrder}
            cursor={{ stroke: 'var(--border)' }}
            contentStyle={contentStyle}
            labelStyle={{ color: 'var(--popover-foreground)' }}
          />
          <Legend itemSorter={null} wrapperStyle={{ fontSize: 12 }} />
          {LINES.map((line) => (
            <Line
              key={line.key}
              type="monotone"
              dataKey={line.key}
              name={t(line.label)}
              stroke={line.colour}
              strokeWidth={2}
            />
          ))}
        </LineChart>
      </ResponsiveContainer>
    </div>
  );
}

export function FormulaChart({ groups }: { groups: readonly FormulaRevenue[] }) {
  const { t } = useI18n();
  const contentStyle = useTooltipStyle();
  return (
    <div dir="ltr">
      <ResponsiveContainer width="100%" height={CHART_HEIGHT}>
        <BarChart
          data={[...groups]}
          layout="vertical"
          margin={{ top: 8, right: 16, bottom: 0, left: 0 }}
        >
          <CartesianGrid horizontal={false} stroke="var(--border)" strokeDasharray="3 3" />
          <XAxis type="number" tick={axisTick(12)} stroke="var(--border)" />
          <YAxis
            type="category"
            dataKey="formule"
            width={110}
            tick={axisTick(11)}
            stroke="var(--border)"
          />
          <Tooltip
            formatter={moneyTooltip}
            contentStyle={contentStyle}
            labelStyle={{ color: 'var(--popover-foreground)' }}
            cursor={{ fill: 'var(--muted)', stroke: 'none' }}
          />
          <Bar dataKey="revenue" name={t('Revenus')} fill="var(--chart-1)" radius={[0, 4, 4, 0]} />
        </BarChart>
      </ResponsiveContainer>
    </div>
  );
}

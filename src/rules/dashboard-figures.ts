// The dashboard's figures over all rows of all time. They are recomputed on every display, so each
// table is walked a fixed few times and no row ever searches another table.
import { readYearMonth } from './calendar-dates';
import { currentTime } from './clock';
import { monthNames } from './gym-lists';
import { activeMemberCount } from './member-rules';
import { nameKey } from './name-lookups';
import { paymentTotals, type PaymentAmount } from './payment-figures';
import { numberOrZero, type RuleValue } from './rule-values';
import { stockFigures, type ReorderLine, type StockArticle } from './stock-figures';

export type DashboardTables<Article extends StockArticle = StockArticle> = {
  payments: readonly (PaymentAmount & { date?: RuleValue; formule?: RuleValue })[];
  charges: readonly { date?: RuleValue; montant?: RuleValue }[];
  members: readonly { date_fin?: RuleValue }[];
  /** Only counted. */
  attendance: readonly unknown[];
  stock: readonly Article[];
  coaches: readonly { salaire_fixe?: RuleValue }[];
};

export type MonthPoint = { label: string; revenue: number; expenses: number; result: number };
export type FormulaRevenue = { formule: string; revenue: number };

export type DashboardFigures<Article> = {
  turnover: number;
  collected: number;
  unpaid: number;
  collectionRate: number | null;
  expenses: number;
  netResult: number;
  /** Net result ÷ turnover; 0 without turnover. */
  netMargin: number;
  activeMembers: number;
  totalMembers: number;
  averageBasket: number;
  entryCount: number;
  stockValue: number;
  /** Fixed salaries of all coaches, whatever the salary method. */
  coachPayroll: number;
  reorder: ReorderLine<Article>[];
  /** January to December; each month adds up the rows of that month of every year. */
  monthly: MonthPoint[];
  /** Largest first; equal revenues keep the order in which their formula first occurs. */
  revenueByFormula: FormulaRevenue[];
};

/** "Janv", "Févr", … "Déce": the first four letters of each month's name. */
const monthLabels = monthNames.map((name) => name.slice(0, 4));

/** Adds each row's amount to the month written in its date; rows without a readable month stay out. */
function addByMonth(
  sums: number[],
  rows: readonly { date?: RuleValue; montant?: RuleValue }[],
): number {
  let total = 0;
  for (const row of rows) {
    const amount = numberOrZero(row.montant);
    total += amount;
    const month = readYearMonth(row.date)?.month;
    if (month !== undefined) sums[month - 1] = (sums[month - 1] ?? 0) + amount;
  }
  return total;
}

function revenueByFormula(payments: DashboardTables['payments']): FormulaRevenue[] {
  const sums = new Map<string, number>();
  for (const payment of payments) {
    const formule = nameKey(payment.formule) ?? 'Autre';
    sums.set(formule, (sums.get(formule) ?? 0) + numberOrZero(payment.montant));
  }
  // The sort is stable and the Map keeps first occurrences in order, which settles equal revenues.
  return [...sums]
    .map(([formule, revenue]) => ({ formule, revenue }))
    .sort((a, b) => b.revenue - a.revenue);
}

export function dashboardFigures<Article extends StockArticle>(
  tables: DashboardTables<Article>,
  now: Date = currentTime(),
): DashboardFigures<Article> {
  const payments = paymentTotals(tables.payments);
  const stock = stockFigures(tables.stock);
  const revenueByMonth = monthLabels.map(() => 0);
  const expensesByMonth = monthLabels.map(() => 0);
  addByMonth(revenueByMonth, tables.payments);
  const expenses = addByMonth(expensesByMonth, tables.charges);
  let coachPayroll = 0;
  for (const coach of tables.coaches) coachPayroll += numberOrZero(coach.salaire_fixe);
  const netResult = payments.turnover - expenses;
  return {
    turnover: payments.turnover,
    collected: payments.collected,
    unpaid: payments.unpaid,
    collectionRate: payments.collectionRate,
    expenses,
    netResult,
    netMargin: payments.turnover > 0 ? netResult / payments.turnover : 0,
    activeMembers: activeMemberCount(tables.members, now),
    totalMembers: tables.members.length,
    averageBasket: payments.averageBasket,
    entryCount: tables.attendance.length,
    stockValue: stock.totalValue,
    coachPayroll,
    reorder: stock.reorder,
    monthly: monthLabels.map((label, index) => {
      const revenue = revenueByMonth[index] ?? 0;
      const monthExpenses = expensesByMonth[index] ?? 0;
      return { label, revenue, expenses: monthExpenses, result: revenue - monthExpenses };
    }),
    revenueByFormula: revenueByFormula(tables.payments),
  };
}

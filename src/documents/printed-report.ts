// The reports printed on A4 from a window of their own: the club's identity, the title and the day,
// a chart of the twelve months' revenue beside last year's, then each card's table and the entries
// by weekday and hour, in the interface's language. The chart reads left to right in Arabic too.
import { escapeHtml } from './html-text';
import {
  printedPage,
  tableMarkup,
  type ListIdentity,
  type PrintFrame,
  type PrintedTable,
} from './printed-page';

export type PrintedSection = { title: string; note?: string; table: PrintedTable };

/** Bars of two series by month: this year's and the year before's. */
export type PrintedBars = {
  labels: readonly string[];
  current: readonly number[];
  previous: readonly number[];
  legend: { current: string; previous: string };
};

/** The entries by weekday (rows) and hour (columns), the busiest cell marked. */
export type PrintedHeatmap = {
  title: string;
  note: string;
  corner: string;
  hours: readonly string[];
  rows: readonly { label: string; counts: readonly number[] }[];
  busiest: { row: number; column: number } | null;
};

export type PrintedReport = {
  title: string;
  dateLine: string;
  bars: PrintedBars;
  sections: readonly PrintedSection[];
  heatmap: PrintedHeatmap;
};

const styles = `
.graphique { margin: 8px 0 4px; }
.graphique svg { width: 100%; height: auto; }
.legende { display: flex; gap: 16px; font-size: 9pt; color: #4b5563; }
.legende span::before { content: ''; display: inline-block; width: 10px; height: 10px; margin-inline-end: 6px; vertical-align: -1px; }
.legende .actuel::before { background: #2f5bc2; }
.legende .precedent::before { background: #aab8e0; }
.carte-chaleur td, .carte-chaleur th { padding: 4px 3px; text-align: center; font-size: 8pt; }
.carte-chaleur td.jour, .carte-chaleur th.jour { text-align: start; white-space: nowrap; }
.carte-chaleur td { -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.carte-chaleur td.max { outline: 2px solid #b45309; outline-offset: -2px; font-weight: 700; }`;

const formatTick = (value: number): string =>
  Math.round(value)
    .toString()
    .replace(/\B(?=(\d{3})+$)/g, ' ');

/** The bars as an SVG drawn left to right, with the months under them and a scale at the left. */
function barsMarkup(bars: PrintedBars): string {
  const width = 680;
  const height = 190;
  const left = 56;
  const bottom = 22;
  const top = 8;
  const highest = Math.max(1, ...bars.current, ...bars.previous);
  const plot = height - bottom - top;
  const slot = (width - left) / Math.max(bars.labels.length, 1);
  const barWidth = Math.max(4, slot * 0.32);
  const y = (value: number) => top + plot - (Math.max(value, 0) / highest) * plot;
  const parts: string[] = [];
  for (let step = 0; step <= 4; step += 1) {
    const value = (highest * step) / 4;
    parts.push(
      `<line x1="${left}" x2="${width}" y1="${y(value).toFixed(1)}" y2="${y(value).toFixed(1)}" stroke="#e5e7eb"/>`,
      `<text x="${left - 6}" y="${(y(value) + 3).toFixed(1)}" text-anchor="end" font-size="9" fill="#4b5563">${formatTick(value)}</text>`,
    );
  }
  bars.labels.forEach((label, at) => {
    const x = left + at * slot + slot / 2;
    const current = bars.current[at] ?? 0;
    const previous = bars.previous[at] ?? 0;
    parts.push(
      `<rect x="${(x - barWidth).toFixed(1)}" y="${y(current).toFixed(1)}" width="${barWidth.toFixed(1)}" height="${(top + plot - y(current)).toFixed(1)}" fill="#2f5bc2"/>`,
      `<rect x="${x.toFixed(1)}" y="${y(previous).toFixed(1)}" width="${barWidth.toFixed(1)}" height="${(top + plot - y(previous)).toFixed(1)}" fill="#aab8e0"/>`,
      `<text x="${x.toFixed(1)}" y="${height - 6}" text-anchor="middle" font-size="8.5" fill="#374151">${escapeHtml(label)}</text>`,
    );
  });
  return [
    '<div class="graphique">',
    `<svg viewBox="0 0 ${width} ${height}" direction="ltr" role="img">${parts.join('')}</svg>`,
    `<div class="legende"><span class="actuel">${escapeHtml(bars.legend.current)}</span>`,
    `<span class="precedent">${escapeHtml(bars.legend.previous)}</span></div>`,
    '</div>',
  ].join('');
}

function heatmapMarkup(heatmap: PrintedHeatmap): string {
  const most = Math.max(1, ...heatmap.rows.flatMap((row) => row.counts));
  const head = [
    `<th class="jour">${escapeHtml(heatmap.corner)}</th>`,
    ...heatmap.hours.map((hour) => `<th><bdi>${escapeHtml(hour)}</bdi></th>`),
  ].join('');
  const body = heatmap.rows
    .map((row, rowAt) => {
      const cells = row.counts.map((count, column) => {
        const share = count / most;
        const isBusiest = heatmap.busiest?.row === rowAt && heatmap.busiest.column === column;
        // The blue of the chart, stronger as the hour fills; white text on the darkest cells.
        const background = `rgba(47, 91, 194, ${(0.08 + share * 0.82).toFixed(2)})`;
        const colour = share > 0.55 ? '#ffffff' : '#111827';
        return `<td${isBusiest ? ' class="max"' : ''} style="background: ${background}; color: ${colour}">${count > 0 ? count : ''}</td>`;
      });
      return `<tr><td class="jour">${escapeHtml(row.label)}</td>${cells.join('')}</tr>`;
    })
    .join('');
  return [
    `<section><h2>${escapeHtml(heatmap.title)}</h2>`,
    `<p class="date">${escapeHtml(heatmap.note)}</p>`,
    `<table class="carte-chaleur" dir="ltr"><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table>`,
    '</section>',
  ].join('');
}

/** The page written into the print window of the reports. */
export function buildPrintedReport(
  report: PrintedReport,
  identity: ListIdentity,
  frame: PrintFrame,
): string {
  const sections = report.sections.map((section) =>
    [
      `<section><h2>${escapeHtml(section.title)}</h2>`,
      section.note ? `<p class="date">${escapeHtml(section.note)}</p>` : '',
      tableMarkup(section.table),
      '</section>',
    ].join(''),
  );
  return printedPage({
    frame,
    identity,
    title: report.title,
    styles,
    body: [
      `<h1>${escapeHtml(report.title)}</h1>`,
      `<p class="date">${escapeHtml(report.dateLine)}</p>`,
      barsMarkup(report.bars),
      ...sections,
      heatmapMarkup(report.heatmap),
    ].join('\n'),
  });
}

/**
 * One line of the results table. `value` and `reference` are in `unit`; `ratio` is value over
 * reference where the figure has one; `met` is null where the figure has no target.
 *
 * @typedef {object} Row
 * @property {string} figure
 * @property {number | string} value
 * @property {number | string | null} reference
 * @property {string} unit
 * @property {number | null} ratio
 * @property {string} target
 * @property {boolean | null} met
 * @property {string} [note]
 * @property {number[]} [samples]
 * @property {number[]} [referenceSamples]
 */

/** @param {number} value @param {number} reference */
export function ratioOf(value, reference) {
  return reference > 0 ? value / reference : null;
}

/** @param {number | string | null} value */
function cell(value) {
  if (value === null) return '-';
  if (typeof value === 'string') return value;
  return Number.isInteger(value) ? String(value) : value.toFixed(value < 10 ? 2 : 1);
}

/** @param {readonly Row[]} rows */
export function formatTable(rows) {
  const header = ['figure', 'value', 'reference', 'ratio', 'target', 'met'];
  const lines = rows.map((row) => [
    row.figure,
    `${cell(row.value)} ${row.unit}`.trim(),
    row.reference === null ? '-' : `${cell(row.reference)} ${row.unit}`.trim(),
    row.ratio === null ? '-' : row.ratio.toFixed(2),
    row.target || '-',
    row.met === null ? '-' : row.met ? 'yes' : 'NO',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((line) => line[i].length)));
  const format = (/** @type {string[]} */ line) =>
    line.map((text, i) => text.padEnd(widths[i])).join('  ');
  const notes = rows.filter((row) => row.note).map((row) => `  ${row.figure}: ${row.note}`);
  return [
    format(header),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...lines.map(format),
    ...(notes.length ? ['', 'notes:', ...notes] : []),
  ].join('\n');
}

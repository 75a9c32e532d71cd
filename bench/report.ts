// Figures of a benchmark run: medians, the ratio to the floor, the printed table and the
// comparison of two runs' JSON files.
import { kb, type BuildWeight } from './weight'

export interface Figure {
  /** Median of the runs, in milliseconds. */
  median: number
  /**
   * Kept in the order the runs were made, not sorted, so a drift from first to last stays visible.
   */
  runs: number[]
}

/**
 * The order of the keys is the order of the rows in both timing tables, and the keys are the
 * fields that every set of app figures must have.
 */
export const MEASURES = {
  coldCards: 'cold start: the eight sample cards painted',
  coldFcp: 'cold start: first contentful paint',
  coldReady: 'cold start: the cards hydrated, answering taps',
  signIn: 'sign-in: tap on "登录" to the scene cards painted',
  sceneStart: 'scene start: tap on a card to its new look',
  tabSwitch: 'tab switch: tap on "设备" to the device rows painted',
} as const
export type MeasureName = keyof typeof MEASURES

export interface BenchResult {
  date: string
  machine: { cpu: string; cores: number; memoryGb: number; os: string; node: string; browser: string }
  settings: { runs: number; cpuSlowdown: number; latencyMs: number; downloadKbps: number; uploadKbps: number; viewport: { width: number; height: number; deviceScaleFactor: number } }
  /** The minimal page: one text painted. */
  floor: { painted: Figure; fcp: Figure }
  app: Record<MeasureName, Figure>
  /** Each app figure over the floor: the cold-start paint over the floor's paint, FCP over FCP, the rest over the floor's paint. */
  ratios: Record<MeasureName, number>
  weight: BuildWeight
}

/**
 * The middle value, or the mean of the two middle ones: 9, 1, 5 gives 5, and 1, 5, 9, 20 gives (5
 * + 9) / 2 = 7. An empty list gives NaN.
 */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN
  // Sorts a copy, as the caller's list is read-only. Without the comparator numbers would sort as
  // text, 1000 before 200.
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/**
 * The median is taken before rounding, so it can differ from what the rounded runs suggest: 100.4
 * and 101.4 give a median of 101 beside runs of 100 and 101.
 */
export function figure(runs: readonly number[]): Figure {
  return { median: Math.round(median(runs)), runs: runs.map((r) => Math.round(r)) }
}

/** The floor figure an app measure is set beside. */
export function floorOf(name: MeasureName, floor: BenchResult['floor']): Figure {
  return name === 'coldFcp' ? floor.fcp : floor.painted
}

export function ratios(app: BenchResult['app'], floor: BenchResult['floor']): Record<MeasureName, number> {
  const out = {} as Record<MeasureName, number>
  // Divides the rounded medians and keeps two decimals: 1000 ms over a floor of 300 ms gives 3.33.
  for (const name of Object.keys(MEASURES) as MeasureName[]) out[name] = Math.round((app[name].median / floorOf(name, floor).median) * 100) / 100
  return out
}

/**
 * Expects the same number of cells in each row, with the heading row first, because the columns
 * are counted from it. `rightAligned` holds column indexes from 0.
 */
function table(rows: string[][], rightAligned: number[]): string {
  // Characters above U+2E80 count as two columns, since terminals draw Chinese characters double
  // width: "登录" takes 4. Padding by string length would push the later columns out of line.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => [...row[column]].reduce((w, ch) => w + (ch.charCodeAt(0) > 0x2e80 ? 2 : 1), 0))))
  const pad = (text: string, column: number) => {
    const width = [...text].reduce((w, ch) => w + (ch.charCodeAt(0) > 0x2e80 ? 2 : 1), 0)
    const space = ' '.repeat(widths[column] - width)
    return rightAligned.includes(column) ? space + text : text + space
  }
  // `map` hands the cell's index to `pad` as its column. Trimming drops the padding after a
  // left-aligned last cell.
  return rows.map((row) => row.map(pad).join('  ').trimEnd()).join('\n')
}

export function formatTimings(result: BenchResult): string {
  const rows = [['measure (median ms)', 'app', 'floor', 'ratio', 'runs']]
  for (const name of Object.keys(MEASURES) as MeasureName[]) {
    const app = result.app[name]
    rows.push([MEASURES[name], String(app.median), String(floorOf(name, result.floor).median), `${result.ratios[name].toFixed(2)}×`, app.runs.join(' ')])
  }
  rows.push(['floor page: one text painted', '', String(result.floor.painted.median), '', result.floor.painted.runs.join(' ')])
  return table(rows, [1, 2, 3])
}

export function formatWeight(weight: BuildWeight): string {
  const lines = [
    `entry screen: ${kb(weight.entry.js)} JavaScript, ${kb(weight.entry.css)} CSS (gzip); the page itself ${kb(weight.page.gzip)} with the prerendered screen and its CSS`,
  ]
  const rows = [['entry file', 'gzip', 'raw']]
  for (const file of weight.entry.files) rows.push([file.file, kb(file.gzip), kb(file.raw)])
  // The empty string becomes a blank line between the two tables once the lines are joined.
  lines.push(table(rows, [1, 2]), '')
  const lazyRows = [['loaded on demand', 'gzip', 'screens']]
  for (const file of weight.lazy) lazyRows.push([file.file, kb(file.gzip), file.screens.join(', ')])
  lines.push(table(lazyRows, [1]))
  lines.push('', `screens that load the chart library: ${weight.chartLoaders.join(', ') || 'none'}`)
  return lines.join('\n')
}

export function formatComparison(before: BenchResult, after: BenchResult): string {
  const rows = [['measure (median ms)', 'before', 'after', 'change', 'ratio before', 'ratio after']]
  for (const name of Object.keys(MEASURES) as MeasureName[]) {
    // The earlier result comes from a file and may lack a measure that has been added since; its
    // cells then show "-" instead of failing.
    const a = before.app[name]?.median
    const b = after.app[name].median
    // The change is after minus before, so a negative number is a faster app: 820 ms to 790 ms
    // prints -30, the reverse +30.
    rows.push([
      MEASURES[name],
      a === undefined ? '-' : String(a),
      String(b),
      a === undefined ? '-' : `${b - a >= 0 ? '+' : ''}${b - a}`,
      before.ratios[name] === undefined ? '-' : `${before.ratios[name].toFixed(2)}×`,
      `${after.ratios[name].toFixed(2)}×`,
    ])
  }
  rows.push(['floor page: one text painted', String(before.floor.painted.median), String(after.floor.painted.median), `${after.floor.painted.median - before.floor.painted.median}`, '', ''])
  // Plain bytes rather than KB, so that a change of a few bytes still shows.
  rows.push(['entry JavaScript (gzip bytes)', String(before.weight.entry.js), String(after.weight.entry.js), `${after.weight.entry.js - before.weight.entry.js}`, '', ''])
  rows.push(['entry CSS (gzip bytes)', String(before.weight.entry.css), String(after.weight.entry.css), `${after.weight.entry.css - before.weight.entry.css}`, '', ''])
  return table(rows, [1, 2, 3, 4, 5])
}

// Power and accumulated energy of one output, as the socket and the metering switch show them,
// and the energy series of the chart.
import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption } from 'echarts/charts'
import type { GridComponentOption, TooltipComponentOption } from 'echarts/components'

/** The two reading texts: the power ("160W") and the energy ("12.3kW.h", "999W.h"). */
export interface EnergyReading {
  num1: string
  num2: string
}

// four characters, four spaces and a colon; bound in templates, whose compiler folds blanks
export const POWER_LABEL = '实时功率    :'
export const ENERGY_LABEL = '累计电量    :'

/** What a reading field shows when it holds no number. */
export const NO_READING = '--'

// a plain decimal number as the server writes it; "1e3", " 12", "0x1F" and "" are not
const DECIMAL = /^-?\d+(\.\d+)?$/

export function decimalNumber(text: string): number | null {
  return DECIMAL.test(text) ? Number(text) : null
}

export function powerText(power: number | string): string {
  return `${power}W`
}

/**
 * The energy text: from 1000 W.h up in kW.h with one decimal, below that `below` in W.h.
 * toFixed rounds the quotient by the exact double it holds, a tie going to the larger value,
 * so 1250 gives 1.3 while 1150 (held as 1.149…) gives 1.1.
 */
export function energyText(energy: number, below: string = String(energy)): string {
  return energy >= 1000 ? `${(energy / 1000).toFixed(1)}kW.h` : `${below}W.h`
}

/**
 * A metering read reply: energy "**" power, both decimal numbers. Null when the body is no
 * reading (no "**", or a piece that is not a number), so the screen keeps what it shows
 * rather than "undefinedW" or "NaNkW.h". Below 1000 the energy shows as the reply wrote it.
 */
export function readMeterReading(body: string): EnergyReading | null {
  const pieces = body.split('**')
  if (pieces.length < 2) return null
  const [energyPiece, powerPiece] = pieces
  const energy = decimalNumber(energyPiece)
  if (energy === null || decimalNumber(powerPiece) === null) return null
  return { num1: powerText(powerPiece), num2: energyText(energy, energyPiece) }
}

/** The periods of the chart, in the order of its segments. */
export const ENERGY_PERIODS = ['hour', 'day', 'month'] as const
export type EnergyPeriod = (typeof ENERGY_PERIODS)[number]

/** The labels along the axis and one value in W.h per bar; a value that is no number is a gap. */
export interface EnergySeries {
  labels: string[]
  values: Array<number | null>
}

export const EMPTY_SERIES: EnergySeries = { labels: [], values: [] }

function jsonArray(piece: string | undefined): unknown[] | null {
  if (piece === undefined) return null
  try {
    const value: unknown = JSON.parse(piece)
    return Array.isArray(value) ? value : null
  } catch {
    return null
  }
}

function label(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : ''
}

function barValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  return typeof value === 'string' ? decimalNumber(value) : null
}

/**
 * The two pieces of a retrieve.slt body (labels "**" values), each read as JSON data, never run.
 * Null when either piece is missing or not a JSON array. The lengths are not compared: the
 * chart draws what it gets.
 */
export function parseEnergySeries(pieces: readonly string[]): EnergySeries | null {
  const labels = jsonArray(pieces[0])
  const values = jsonArray(pieces[1])
  if (!labels || !values) return null
  return { labels: labels.map(label), values: values.map(barValue) }
}

/** One row of the text table beside the chart, for readers that cannot see the bars. */
export interface EnergyTableRow {
  label: string
  value: string
}

export function energyTableRows(series: EnergySeries): EnergyTableRow[] {
  const count = Math.max(series.labels.length, series.values.length)
  return Array.from({ length: count }, (_, i) => {
    const value = series.values[i]
    return { label: series.labels[i] ?? '', value: value === null || value === undefined ? NO_READING : String(value) }
  })
}

export type EnergyChartOption = ComposeOption<BarSeriesOption | GridComponentOption | TooltipComponentOption>

/** The bar chart of one series. */
export function energyChartOption(series: EnergySeries): EnergyChartOption {
  return {
    color: ['#3398DB'],
    // drawn on the canvas, so no server text ever becomes markup
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' }, renderMode: 'richText', confine: true },
    // the axis labels stay inside the plot area
    grid: { left: '3%', right: '4%', bottom: '3%', top: 16, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    xAxis: [{ type: 'category', data: [...series.labels], axisTick: { alignWithLabel: true } }],
    yAxis: [{ type: 'value' }],
    series: [{ name: '直接访问', type: 'bar', barWidth: '60%', data: [...series.values] }],
  }
}

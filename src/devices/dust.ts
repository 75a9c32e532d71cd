// The dust monitor's rating of its reading, in micrograms per cubic metre.

export const DUST_UNIT = 'ug/m3'
export const DUST_FOLDER = 'static/img/device/'

export type DustRatingText = '优' | '良' | '差'

export interface DustRating {
  /** The rating shown inside the ring. */
  value: DustRatingText
  /** The ring, in the rating's colour. */
  img: string
  /** The base under the reading, the same for every rating. */
  img1: string
  /** The reading exactly as it came, never rounded or reformatted ("80.0" stays "80.0"). */
  value1: string
}

// plain decimal notation only: Number() would also read " 80 ", "0x50", "1e2" and "Infinity"
const DECIMAL = /^[+-]?(?:\d+(?:\.\d+)?|\.\d+)$/

/**
 * The reading as a number: a finite number, or a text in decimal notation; the empty text counts
 * as 0. Anything else (letters, an absent reading, null) is no reading.
 */
export function dustReading(reading: unknown): number | null {
  if (typeof reading === 'number') return Number.isFinite(reading) ? reading : null
  if (typeof reading !== 'string') return null
  if (reading === '') return 0
  return DECIMAL.test(reading) ? Number(reading) : null
}

/** 75 itself is still "优" and 150 itself already "差". */
export function rateDust(reading: unknown): DustRating | null {
  const v = dustReading(reading)
  if (v === null) return null
  const [value, ring]: [DustRatingText, string] = v <= 75 ? ['优', 'lvyuan.png'] : v < 150 ? ['良', 'huangyuan.png'] : ['差', 'hongyuan.png']
  return { value, img: DUST_FOLDER + ring, img1: DUST_FOLDER + 'lvdi.png', value1: String(reading) }
}

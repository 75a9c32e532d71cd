// The utility bill of payinfo.slt and the address of the payment order service.

/** The bill-payment screen's row, one field per line of the statement. */
export interface BillRow {
  total: string
  water: string
  electric: string
  gas: string
  ysno: string
  ydno: string
  yqno: string
  name: string
}

/** The reply keys in the order the statement shows them, with the label and what a missing value shows. */
export const BILL_LINES: ReadonlyArray<{ key: string; field: keyof BillRow; label: string; placeholder: string }> = [
  { key: 'BZZDZJE', field: 'total', label: '应缴金额', placeholder: '0.00' },
  { key: 'BQYFSFZE', field: 'water', label: '水费', placeholder: '0.00' },
  { key: 'BQYFDFZE', field: 'electric', label: '电费', placeholder: '0.00' },
  { key: 'BQYFQFZE', field: 'gas', label: '燃气费', placeholder: '0.00' },
  { key: 'YSHBH', field: 'ysno', label: '用水户号', placeholder: '无' },
  { key: 'YDHBH', field: 'ydno', label: '用电户号', placeholder: '无' },
  { key: 'YQHBH', field: 'yqno', label: '用气户号', placeholder: '无' },
  { key: 'YHMC', field: 'name', label: '户名', placeholder: '无' },
]

/**
 * The bill row of a payinfo.slt body, or null when the body is no JSON object. A value that is
 * missing, empty or null shows its placeholder; a 0 is a value and shows as 0.
 */
export function readBill(body: string): BillRow | null {
  let info: unknown
  try {
    info = JSON.parse(body)
  } catch {
    return null
  }
  if (info === null || typeof info !== 'object' || Array.isArray(info)) return null
  const values = info as Record<string, unknown>
  const row = {} as BillRow
  for (const { key, field, placeholder } of BILL_LINES) {
    const value = values[key]
    row[field] = (typeof value === 'string' && value !== '') || typeof value === 'number' ? String(value) : placeholder
  }
  return row
}

/**
 * The order service's address for one payment: the configured base, "/payment/" and the three
 * keys, each value percent-encoded so that no typed amount can add a key. Null when no order
 * service is configured.
 */
export function orderInfoUrl(base: string, order: { payid: string; appid: string; total: string | number }): string | null {
  const root = base.trim().replace(/\/+$/, '')
  if (root === '') return null
  const query = (['payid', 'appid', 'total'] as const).map((key) => `${key}=${encodeURIComponent(String(order[key]))}`).join('&')
  return `${root}/payment/?${query}`
}

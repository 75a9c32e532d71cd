// Addresses and keys, read once at start from config.json beside the app, so one build
// serves any server and a test can point the app anywhere without rebuilding.

export interface Settings {
  /** Host of the home-automation server; empty means the host that served the app. */
  serverAddress: string
  serverPort: number
  /** GET with appid and version at start; empty turns the update check off. */
  updateUrl: string
  appId: string
  /** The installable package the user tab's update prompt offers. */
  updatePackageUrl: string
  /** The utility account number of the bill-payment screen. */
  utilityAccount: string
  /** Base address of the payment order service (the app adds "/payment/"). */
  paymentOrderUrl: string
  /** Hex key of the sign-in password cipher; the server holds the same key. */
  cipherKey: string
}

export const DEFAULT_SETTINGS: Settings = {
  serverAddress: '',
  serverPort: 8080,
  updateUrl: '',
  appId: '',
  updatePackageUrl: '',
  utilityAccount: '',
  paymentOrderUrl: '',
  cipherKey: '',
}

let current: Settings = { ...DEFAULT_SETTINGS }

export function settings(): Settings {
  return current
}

export function applySettings(values: Partial<Settings>): void {
  current = { ...DEFAULT_SETTINGS }
  for (const key of Object.keys(DEFAULT_SETTINGS) as Array<keyof Settings>) {
    const value = values[key]
    if (value === undefined || value === null) continue
    if (typeof DEFAULT_SETTINGS[key] === 'number') {
      const n = Number(value)
      if (Number.isInteger(n) && n > 0) (current as unknown as Record<string, unknown>)[key] = n
    } else if (typeof value === 'string') {
      ;(current as unknown as Record<string, unknown>)[key] = value
    }
  }
}

/** The base of every server request: "http://", the address, the port and "/TORVEXA/APP/". */
export function serverUrl(hostOfApp = typeof location === 'undefined' ? '127.0.0.1' : location.hostname): string {
  const address = current.serverAddress || hostOfApp
  return `http://${address}:${current.serverPort}/TORVEXA/APP/`
}

export async function loadSettings(fetchText: (url: string) => Promise<string | null>): Promise<void> {
  const text = await fetchText('config.json')
  if (!text) return applySettings({})
  try {
    const parsed: unknown = JSON.parse(text)
    applySettings(parsed && typeof parsed === 'object' ? (parsed as Partial<Settings>) : {})
  } catch {
    applySettings({})
  }
}

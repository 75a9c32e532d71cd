// The stand-in home-automation server: the built app at "/", the endpoints under
// "/TORVEXA/APP/", one household in memory.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { findEndpoint, type EndpointName } from '../src/server/endpoints'
import { createPasswordCipher } from '../src/server/cipher'
import { readQuery, type Values } from './query'
import { answer } from './replies'
import { serveFile } from './static'
import { Household, type Seed } from './state'

export const ENDPOINT_PATH = '/TORVEXA/APP/'

/**
 * The URL of a parent folder ends in a slash, so the paths below are joined without a separator.
 */
const REPO = fileURLToPath(new URL('..', import.meta.url))

export const DEFAULTS = {
  host: '127.0.0.1',
  port: 8080,
  household: fileURLToPath(new URL('./household.json', import.meta.url)),
  app: REPO + 'dist',
  config: REPO + 'public/config.json',
}

export interface SimulatorOptions {
  /** Address to listen on; 127.0.0.1 by default. */
  host?: string
  /** Port; 8080 by default, 0 for any free port. */
  port?: number
  /** The seed: a JSON file's path, or the seed itself. */
  household?: string | Seed
  /** Folder of the built app served at "/". */
  app?: string
  /** The settings file whose `cipherKey` decrypts sign-in passwords. */
  config?: string
  /** Takes the place of the config file's key. */
  cipherKey?: string
  /** No log lines. */
  quiet?: boolean
  /** Where log lines go; the console by default. */
  log?: (line: string) => void
}

export interface RunningSimulator {
  /** "http://host:port/" */
  url: string
  /**
   * The port actually bound, which differs from the option when that was 0.
   */
  port: number
  /** The household in memory, for tests that look behind the replies. */
  household: Household
  close(): Promise<void>
}

function readJson(file: string, what: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch (error) {
    throw new Error(`cannot read ${what} ${file}: ${(error as Error).message}`, { cause: error })
  }
}

function cipherKeyOf(options: SimulatorOptions): string {
  const file = options.config ?? DEFAULTS.config
  // A key given in the options wins, and the config file is then not read at all. The check below
  // runs before the server listens, so a malformed key stops the start instead of failing at each
  // sign-in.
  const key = options.cipherKey ?? (readJson(file, 'settings') as { cipherKey?: unknown }).cipherKey
  if (typeof key !== 'string' || !/^[0-9a-fA-F]{64}$/.test(key)) throw new Error(`${options.cipherKey ? 'cipherKey' : file} holds no cipherKey of 64 hexadecimal digits`)
  return key
}

const HIDDEN_KEYS = new Set(['token', 'password', 'password1'])

// values are shown decoded; ones with blanks or control characters in quotes, so a line stays a line
function shown(value: string): string {
  // An empty value passes the pattern and is shown as nothing; "a b" is quoted, and a line feed
  // becomes the two characters \n.
  return /^[^\s\p{Cc}]*$/u.test(value) ? value : JSON.stringify(value)
}

function logValues(values: Values): string {
  // The token is left out altogether, while password keys stay visible with their value masked, so
  // the log still shows that they were sent.
  return Object.entries(values)
    .filter(([key]) => key !== 'token')
    .map(([key, value]) => `${key}=${HIDDEN_KEYS.has(key) ? '***' : shown(value ?? '')}`)
    .join(' ')
}

function clock(): string {
  return new Date().toTimeString().slice(0, 8)
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const seed = typeof options.household === 'object' ? options.household : (readJson(options.household ?? DEFAULTS.household, 'household') as Seed)
  const household = new Household(seed)
  const cipher = createPasswordCipher(cipherKeyOf(options))
  const appDir = options.app ?? DEFAULTS.app
  // `quiet` wins over a given `log`.
  const log = options.quiet ? () => {} : (options.log ?? ((line: string) => console.log(line)))

  function endpoint(req: IncomingMessage, res: ServerResponse, name: string, rawQuery: string): void {
    const found = findEndpoint(name)
    if (!found) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end('')
      log(`${clock()} ${req.method} ${shown(name)} -> 404 (no such endpoint)`)
      return
    }
    if (req.method !== 'GET') {
      res.writeHead(405, { Allow: 'GET, OPTIONS' })
      res.end()
      log(`${clock()} ${req.method} ${name} -> 405`)
      return
    }
    const values = readQuery(name, rawQuery)
    const reply = answer(household, cipher, found.name as EndpointName, values)
    // Refusals travel in the body, such as "0" or an empty text, so a known endpoint asked with
    // GET answers 200 for them too. The household changes between requests, hence no-store: a
    // cached list would show old states.
    res.writeHead(200, { 'Content-Type': `${name === 'payinfo.slt' ? 'application/json' : 'text/plain'}; charset=utf-8`, 'Cache-Control': 'no-store' })
    res.end(reply.body)
    log(`${clock()} GET ${name} ${logValues(values)} -> 200 ${reply.note}`)
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set before any branch, so writeHead merges these headers into error replies as well, and a
    // page of another origin can read them.
    for (const [key, value] of Object.entries(CORS)) res.setHeader(key, value)
    const raw = req.url ?? '/'
    const at = raw.indexOf('?')
    // The path and query are cut at the first "?" and passed on undecoded: "/a?b=1?2" gives "/a"
    // and "b=1?2". Decoding here would cost the twice-encoded values one of their rounds.
    const path = at < 0 ? raw : raw.slice(0, at)
    const query = at < 0 ? '' : raw.slice(at + 1)
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    // "/TORVEXA/APP/getwg.slt" leaves the name "getwg.slt". An exception in `endpoint` rejects
    // this async function's promise and so reaches the catch that answers 500.
    if (path.startsWith(ENDPOINT_PATH)) return endpoint(req, res, path.slice(ENDPOINT_PATH.length), query)
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD, OPTIONS' })
      res.end()
      log(`${clock()} ${req.method} ${shown(path)} -> 405`)
      return
    }
    const status = await serveFile(appDir, path, res, req.method === 'HEAD', String(req.headers['accept-encoding'] ?? ''))
    log(`${clock()} ${req.method} ${shown(path)} -> ${status}`)
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // Once headers are out the status can no longer change, so the reply is just ended.
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end()
      log(`${clock()} ${req.method} -> 500 ${(error as Error).message}`)
    })
  })

  const host = options.host ?? DEFAULTS.host
  await new Promise<void>((done, fail) => {
    // A failed listen, for example on a port in use, arrives as an event and not as an exception;
    // without this listener the start would not reject.
    server.once('error', fail)
    server.listen(options.port ?? DEFAULTS.port, host, () => {
      server.off('error', fail)
      done()
    })
  })
  // The address is known only after listening has begun, so this must follow the await.
  const port = (server.address() as AddressInfo).port
  // An IPv6 address needs brackets in a URL: "::1" becomes "[::1]".
  const urlHost = host.includes(':') ? `[${host}]` : host
  return {
    url: `http://${urlHost}:${port}/`,
    port,
    household,
    close: () =>
      new Promise<void>((done, fail) => {
        server.close((error) => (error ? fail(error) : done()))
        // close() takes no new connections but waits for open ones, so kept-alive connections are
        // ended here to let its callback run. Closing first keeps new ones from slipping in
        // between.
        server.closeAllConnections()
      }),
  }
}

// npm run bench [-- --runs 5] [--out bench-results/bench.json] [--compare earlier.json] [--no-build]
//
// Start-up and response of the production app on a throttled phone, beside the floor: a page
// that paints one text and nothing else, served by the same stand-in server under the same
// settings. Every measure is the median of several runs, each in a fresh browser context.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { cpus, totalmem, type as osType, release } from 'node:os'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { createBuilder } from 'vite'
import { startSimulator, type RunningSimulator } from '../simulator/server'
import { installProbe, PAINTED_SIGNAL, type PaintSpec } from './probe'
import { figure, formatComparison, formatTimings, formatWeight, MEASURES, ratios, type BenchResult, type MeasureName } from './report'
import { weighBuild } from './weight'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
/**
 * The build, the floor page and the settings are all written here, and the simulator serves this
 * same directory.
 */
const OUT_DIR = join(ROOT, 'bench-results', 'dist')
const FLOOR_PAGE = 'bench-floor.html'

// a mid-range phone, as such phones are commonly measured
const CPU_SLOWDOWN = 4
/**
 * Milliseconds; the two rates below are in kilobits per second.
 */
const LATENCY_MS = 150
const DOWNLOAD_KBPS = 1600
const UPLOAD_KBPS = 750
const VIEWPORT = { width: 412, height: 823, deviceScaleFactor: 1.75 }
/**
 * The limit for a single wait, not for a whole run.
 */
const STEP_TIMEOUT_MS = 60_000

/**
 * Leaves out the layers marked hidden. A locator built on it is resolved anew at each use, so the
 * same one follows the app from screen to screen.
 */
const TOP = '.page-layer:not(.page-layer--hidden)'
const SAMPLE_CAPTIONS = ['离家场景', '睡眠场景', '回家场景', '观影场景', '起床场景', '起夜场景', '运动场景', '用餐场景']
/**
 * Painted means that at least eight captions are visible and that these eight texts are among
 * them. The probe compares whole trimmed texts, so a caption changed in the app must be changed
 * here, or the cold start times out.
 */
const SAMPLE_CARDS: PaintSpec = { selector: `${TOP}[data-route="pages/new/new"] .card__caption`, min: 8, texts: SAMPLE_CAPTIONS }
// only the signed-in cards have an edit button of their own
const SCENE_CARDS: PaintSpec = { selector: `${TOP}[data-route="pages/new/new"] .card__edit`, min: 1 }
const DEVICE_ROWS: PaintSpec = { selector: `${TOP}[data-route="pages/device/Alldevice"] .device-row`, min: 1 }
const FLOOR_TEXT: PaintSpec = { selector: '#floor', min: 1 }
// the app takes the prerendered markup over, and the cards answer taps, once the mark is gone
const HYDRATED_CARDS: PaintSpec = { ...SAMPLE_CARDS, selector: `#app:not([data-prerendered]) ${SAMPLE_CARDS.selector}` }

/**
 * No script and no stylesheet, so its paint time is what the throttled network and processor cost
 * by themselves. The id must match the selector in `FLOOR_TEXT`.
 */
const FLOOR_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>floor</title>
  </head>
  <body>
    <p id="floor">场景</p>
  </body>
</html>
`

interface Options {
  runs: number
  out: string
  compare: string | null
  build: boolean
}

function parseArgs(args: string[]): Options {
  const options: Options = { runs: 5, out: join(ROOT, 'bench-results', 'bench.json'), compare: null, build: true }
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]
    // Moves `i` on to the operand, so the loop doesn't read it again as an option: with `--runs
    // 5`, the next turn starts after the 5.
    const value = () => {
      const next = args[++i]
      if (next === undefined) throw new Error(`${arg} needs a value`)
      return next
    }
    if (arg === '--runs') {
      options.runs = Number(value())
      // `Number` turns "abc" into NaN and an empty operand into 0; both are refused here, as is
      // 2.5.
      if (!Number.isInteger(options.runs) || options.runs < 1 || options.runs > 50) throw new Error('--runs needs a whole number from 1 to 50')
    } else if (arg === '--out') options.out = resolve(value())
    else if (arg === '--compare') options.compare = resolve(value())
    else if (arg === '--no-build') options.build = false
    else throw new Error(`unknown option ${arg}`)
  }
  return options
}

// Debian's chromium from PATH (or CHROMIUM_PATH), as the end-to-end tests use
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `command` is built into the shell, hence `sh -c`. It exits with an error when the name
      // isn't found, which makes `execFileSync` throw and the loop go on to the next name.
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
    } catch {
      /* try the next name */
    }
  }
  throw new Error('chromium not found on PATH; set CHROMIUM_PATH')
}

async function buildApp(): Promise<void> {
  // the libraries' production builds, whatever the shell says
  process.env.NODE_ENV = 'production'
  const builder = await createBuilder({ root: ROOT, logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } }, null)
  await builder.buildApp()
  // Has to follow the build, which empties the directory first.
  await writeFile(join(OUT_DIR, FLOOR_PAGE), FLOOR_HTML)
}

/** Points the built app's settings at the server of this run. */
async function writeSettings(port: number): Promise<void> {
  // Starts from the source settings rather than the built copy, so what one run wrote doesn't
  // carry over into the next.
  const settings = JSON.parse(await readFile(join(ROOT, 'public', 'config.json'), 'utf8')) as Record<string, unknown>
  await writeFile(join(OUT_DIR, 'config.json'), JSON.stringify({ ...settings, serverAddress: '127.0.0.1', serverPort: port, updateUrl: '' }, null, 2))
}

/**
 * Opens a fresh context with the probe installed and the throttling on, before anything is loaded.
 * The caller closes the context. `cold` travels into the page as JSON, so its specs must be plain
 * data.
 */
async function phone(browser: Browser, cold: Array<{ name: string; spec: PaintSpec }>): Promise<{ context: BrowserContext; page: Page }> {
  // Only the user agent is taken from the device description; the screen size comes from
  // `VIEWPORT`.
  const { userAgent } = devices['Pixel 7']
  const context = await browser.newContext({
    viewport: { width: VIEWPORT.width, height: VIEWPORT.height },
    deviceScaleFactor: VIEWPORT.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    userAgent,
    locale: 'zh-CN',
  })
  // as source text: the runner may wrap functions in a naming helper the page lacks
  await context.addInitScript({ content: `{ const __name = (f) => f; (${installProbe.toString()})(${JSON.stringify(cold)}) }` })
  // Created after the init script is registered, so the probe is in place for the first
  // navigation.
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  // The protocol wants bytes per second: 1600 kbit/s is 1600 × 1000 / 8 = 200000, and 750 kbit/s
  // is 93750.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: (DOWNLOAD_KBPS * 1000) / 8,
    uploadThroughput: (UPLOAD_KBPS * 1000) / 8,
  })
  return { context, page }
}

/** Resolves once the probe reports the paint of `name`; start listening before the action. */
function painted(page: Page, name: string): Promise<unknown> {
  // Matches the whole message, so the paint of one measure can't settle the wait for another.
  const reported = page.waitForEvent('console', { predicate: (message) => message.text() === PAINTED_SIGNAL + name, timeout: STEP_TIMEOUT_MS })
  // awaited later; a step that fails before then must not leave it unhandled
  reported.catch(() => {})
  // The original promise is returned, not the one with the empty handler, so whoever awaits it
  // still gets the timeout error.
  return reported
}

/** Milliseconds from the measure's start to its paint, read once the paint is reported. */
async function measured(page: Page, name: string, reported: Promise<unknown>): Promise<number> {
  // The probe stores the paint time before it sends the message, so the result is complete once
  // this resolves.
  await reported
  const result = await page.evaluate((n) => window.__bench!.result(n)!, name)
  if (result.start === null || result.painted === null) throw new Error(`${name}: no start or no paint`)
  // Both times were taken on the page's clock, so the delay between browser and runner isn't in
  // the figure. A tap at 5200 and a paint at 5460 give 260; for a cold measure the start is 0 and
  // the paint time is the figure.
  return result.painted - result.start
}

async function firstContentfulPaint(page: Page): Promise<number> {
  // the entry can lag behind the paint that it times by a frame or two
  for (let attempt = 0; attempt < 50; attempt++) {
    // Tries 50 times with 100 ms between, so it gives up after roughly five seconds.
    const fcp = await page.evaluate(() => window.__bench!.firstContentfulPaint())
    if (fcp !== null) return fcp
    await page.waitForTimeout(100)
  }
  throw new Error('no first contentful paint')
}

/** Waits until no toast or overlay stands over the screen, so that a tap reaches it. */
async function quiet(page: Page): Promise<void> {
  // With no toast or overlay in the document, `every` holds for the empty list and the wait ends
  // at once.
  await page.waitForFunction(
    () => [...document.querySelectorAll('.van-toast, .van-overlay')].every((element) => !element.checkVisibility({ checkVisibilityCSS: true })),
    null,
    { timeout: STEP_TIMEOUT_MS },
  )
}

/**
 * Call this right before the tap to be measured: the next touch starts each measure that has no
 * start yet, so an earlier tap would start the clock too soon. Arming a name again discards its
 * old result.
 */
async function arm(page: Page, name: string, spec: PaintSpec): Promise<void> {
  await page.evaluate(([n, s]) => window.__bench!.arm(n, s), [name, spec] as const)
}

/** Runs one step of a flow; a failure names the step and leaves a screenshot of the page. */
async function step<T>(page: Page, label: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work()
  } catch (error) {
    const shot = join(ROOT, 'bench-results', 'failure.png')
    // A failed screenshot is ignored, so that the error of the step itself is the one reported.
    await page.screenshot({ path: shot }).catch(() => {})
    // Playwright's messages can run over many lines. Only the first is shown, and the full error
    // stays attached as the cause.
    throw new Error(`${label}: ${(error as Error).message.split('\n')[0]} (screenshot in ${relative(process.cwd(), shot)})`, { cause: error })
  }
}

async function measureFloor(browser: Browser, server: RunningSimulator): Promise<{ painted: number; fcp: number }> {
  const { context, page } = await phone(browser, [{ name: 'cold', spec: FLOOR_TEXT }])
  try {
    // Listening starts before the navigation, since the paint could otherwise be reported before
    // anyone waits for it.
    const reported = painted(page, 'cold')
    await page.goto(server.url + FLOOR_PAGE, { waitUntil: 'commit' })
    // The `await` keeps the context open until the step is done; returning the bare promise would
    // run `finally` and close the page in the middle of the measure.
    return await step(page, 'floor page', async () => ({ painted: await measured(page, 'cold', reported), fcp: await firstContentfulPaint(page) }))
  } finally {
    await context.close()
  }
}

/**
 * One visitor's path in a single context: cold start, sign-in, scene start, tab switch. Each part
 * relies on the screen the one before it left. With `coldOnly` the last three are NaN, so such a
 * result must not go into the medians.
 */
async function measureApp(browser: Browser, server: RunningSimulator, coldOnly: boolean): Promise<Record<MeasureName, number>> {
  const { context, page } = await phone(browser, [
    { name: 'cold', spec: SAMPLE_CARDS },
    { name: 'ready', spec: HYDRATED_CARDS },
  ])
  try {
    const top = page.locator(TOP)
    const reported = painted(page, 'cold')
    // Both waits begin before the page loads, because hydration may be reported while the code
    // below is still waiting for the cards.
    const ready = painted(page, 'ready')
    await page.goto(server.url, { waitUntil: 'commit' })
    const coldCards = await step(page, 'cold start: sample cards', () => measured(page, 'cold', reported))
    const coldFcp = await step(page, 'cold start: first contentful paint', () => firstContentfulPaint(page))
    const coldReady = await step(page, 'cold start: hydration', () => measured(page, 'ready', ready))
    if (coldOnly) return { coldCards, coldFcp, coldReady, signIn: NaN, sceneStart: NaN, tabSwitch: NaN }

    await step(page, 'opening the sign-in screen', async () => {
      // Tapping a sample card while signed out leads to the sign-in form. No tap measure is armed
      // yet, so this touch starts none.
      await top.locator('.card__main').first().tap({ timeout: STEP_TIMEOUT_MS })
      await top.getByPlaceholder('账号').fill('demo01', { timeout: STEP_TIMEOUT_MS })
      await top.getByPlaceholder('密码').fill('123456')
    })
    const signIn = await step(page, 'sign-in', async () => {
      // Armed only after the form is filled in, so the clock starts with the tap on the button.
      // The typing isn't counted.
      await arm(page, 'signIn', SCENE_CARDS)
      const reported = painted(page, 'signIn')
      await top.getByRole('button', { name: '登录' }).tap()
      return measured(page, 'signIn', reported)
    })

    const sceneStart = await step(page, 'scene start', async () => {
      await quiet(page)
      const cards = top.locator('.cards > li')
      // Picks the first card without the `card--masked` class, because gaining that class is the
      // change to be timed. On a card that already had it, the elements would count as found
      // before the tap had any effect.
      const index = await cards.evaluateAll((items) => items.findIndex((item) => !item.classList.contains('card--masked')))
      if (index < 0) throw new Error('the household lists no stopped scene to start')
      // `findIndex` counts from 0 and `nth-child` from 1, so index 2 becomes the third item. The
      // spec names this one card; a masked card elsewhere in the list doesn't satisfy it.
      await arm(page, 'sceneStart', { selector: `${TOP} .cards > li:nth-child(${index + 1}).card--masked`, min: 1 })
      const reported = painted(page, 'sceneStart')
      await cards.nth(index).locator('.card__main').tap()
      return measured(page, 'sceneStart', reported)
    })

    const tabSwitch = await step(page, 'tab switch', async () => {
      // A toast left by the scene start could cover the tab bar and take the tap.
      await quiet(page)
      await arm(page, 'tabSwitch', DEVICE_ROWS)
      const reported = painted(page, 'tabSwitch')
      await page.locator('.van-tabbar-item', { hasText: '设备' }).tap()
      return measured(page, 'tabSwitch', reported)
    })
    return { coldCards, coldFcp, coldReady, signIn, sceneStart, tabSwitch }
  } finally {
    await context.close()
  }
}

/**
 * Starts a server for `work` and closes it afterwards, also when `work` fails.
 */
async function withServer<T>(work: (server: RunningSimulator) => Promise<T>): Promise<T> {
  // a fresh household each run, so every run starts the same stopped scene
  const server = await startSimulator({ host: '127.0.0.1', port: 0, app: OUT_DIR, quiet: true })
  try {
    await writeSettings(server.port)
    return await work(server)
  } finally {
    await server.close()
  }
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2))
  if (options.build) {
    console.log('building the production app…')
    await buildApp()
  } else if (!existsSync(join(OUT_DIR, 'index.html'))) {
    throw new Error('no build to measure: run without --no-build first')
  } else {
    // The kept build may have no floor page, or one with older content, so it is written again.
    await writeFile(join(OUT_DIR, FLOOR_PAGE), FLOOR_HTML)
  }
  const weight = await weighBuild(OUT_DIR)

  // One browser serves all runs; what is fresh for each measurement is the context, with its own
  // cache and storage.
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  const floorRuns: Array<{ painted: number; fcp: number }> = []
  const appRuns: Array<Record<MeasureName, number>> = []
  try {
    // one pass unrecorded: the first pages after a launch pay for starting the browser's processes
    await withServer(async (server) => {
      // Both results are dropped.
      await measureFloor(browser, server)
      await measureApp(browser, server, true)
    })
    for (let run = 1; run <= options.runs; run++) {
      await withServer(async (server) => {
        // Floor and app are measured one after the other within the same run, so a slow spell of
        // the machine tends to touch both sides of the ratio.
        floorRuns.push(await measureFloor(browser, server))
        appRuns.push(await measureApp(browser, server, false))
      })
      const last = appRuns[appRuns.length - 1]
      console.log(`run ${run}/${options.runs}: floor ${Math.round(floorRuns[floorRuns.length - 1].painted)} ms, cards ${Math.round(last.coldCards)} ms, sign-in ${Math.round(last.signIn)} ms, scene ${Math.round(last.sceneStart)} ms, tab ${Math.round(last.tabSwitch)} ms`)
    }
  } finally {
    // An error while closing must not replace the error that ended the runs.
    await browser.close().catch(() => {})
  }

  const floor = { painted: figure(floorRuns.map((r) => r.painted)), fcp: figure(floorRuns.map((r) => r.fcp)) }
  // Turns the list of runs into one figure for each measure: runs with a sign-in of 900 and 950
  // become a `signIn` figure with the median 925 and both runs.
  const app = Object.fromEntries((Object.keys(MEASURES) as MeasureName[]).map((name) => [name, figure(appRuns.map((r) => r[name]))])) as BenchResult['app']
  const result: BenchResult = {
    date: new Date().toISOString(),
    machine: {
      cpu: cpus()[0]?.model.trim() ?? 'unknown',
      cores: cpus().length,
      memoryGb: Math.round(totalmem() / 2 ** 30),
      os: `${osType()} ${release()}`,
      node: process.version,
      browser: `Chromium ${browser.version()}`,
    },
    settings: { runs: options.runs, cpuSlowdown: CPU_SLOWDOWN, latencyMs: LATENCY_MS, downloadKbps: DOWNLOAD_KBPS, uploadKbps: UPLOAD_KBPS, viewport: VIEWPORT },
    floor,
    app,
    ratios: ratios(app, floor),
    weight,
  }

  console.log('')
  console.log(`${result.machine.cpu} (${result.machine.cores} cores), ${result.machine.browser}; CPU ${CPU_SLOWDOWN}× slower, ${DOWNLOAD_KBPS / 1000} Mbit/s down, ${LATENCY_MS} ms latency; median of ${options.runs} runs`)
  console.log('')
  console.log(formatTimings(result))
  console.log('')
  console.log(formatWeight(weight))
  if (options.compare) {
    // Read before the new results are written, so `--compare` and `--out` may name the same file.
    const before = JSON.parse(await readFile(options.compare, 'utf8')) as BenchResult
    console.log('')
    console.log(`compared with ${options.compare} (${before.date}):`)
    console.log(formatComparison(before, result))
  }
  await mkdir(dirname(options.out), { recursive: true })
  await writeFile(options.out, JSON.stringify(result, null, 2) + '\n')
  console.log('')
  console.log(`results written to ${relative(process.cwd(), options.out)}`)
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  // A nonzero exit status lets a calling script notice the failure.
  process.exit(1)
})

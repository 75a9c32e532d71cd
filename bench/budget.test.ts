// @vitest-environment node
// The size budget, checked on a fresh production build: sizes only, never timings.
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createBuilder } from 'vite'
import { weighBuild, type BuildWeight } from './weight'

const KB = 1024
/**
 * Written in the form that `chartLoaders` uses for routes: no `src/` in front and no `.vue`
 * behind.
 */
const ENERGY_CHART = 'pages/device/shuju'
const SAMPLE_CAPTIONS = ['离家场景', '睡眠场景', '回家场景', '观影场景', '起床场景', '起夜场景', '运动场景', '用餐场景']

/**
 * Stays empty until the temporary directory exists, so the cleanup has nothing to remove if
 * creating it fails.
 */
let outDir = ''
let weight: BuildWeight
let page = ''

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'quenlo-budget-'))
  const root = fileURLToPath(new URL('..', import.meta.url))
  // the test runner's NODE_ENV would give the libraries' development builds
  const nodeEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    const builder = await createBuilder({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } }, null)
    await builder.buildApp()
  } finally {
    process.env.NODE_ENV = nodeEnv
  }
  weight = await weighBuild(outDir)
  page = await readFile(join(outDir, 'index.html'), 'utf8')
}, 180_000)

afterAll(async () => {
  if (outDir) await rm(outDir, { recursive: true, force: true })
})

describe('the size budget of the production build', () => {
  it('the entry screen loads at most 120 KB of JavaScript after gzip', () => {
    // The lower bound catches a weighing that found no scripts, which would otherwise pass as 0
    // bytes. The upper one is 120 × 1024 = 122880 bytes.
    expect(weight.entry.js).toBeGreaterThan(0)
    expect(weight.entry.js).toBeLessThanOrEqual(120 * KB)
  })

  it('the entry screen loads at most 35 KB of CSS after gzip', () => {
    expect(weight.entry.css).toBeGreaterThan(0)
    expect(weight.entry.css).toBeLessThanOrEqual(35 * KB)
  })

  it('no screen but the energy chart loads the chart library', () => {
    // Comparing with an empty list rather than a count makes a failure print the offending routes.
    expect(weight.chartLoaders.filter((route) => route !== ENERGY_CHART)).toEqual([])
  })

  it('carries Vant per component: no stylesheet holds the whole kit', async () => {
    // parts this app never draws: only the whole kit's stylesheet would bring their rules
    const sheets = await Promise.all(
      [...weight.lazy.map((f) => f.file).filter((f) => f.endsWith('.css')), 'index.html'].map((f) => readFile(join(outDir, f), 'utf8')),
    )
    // The page is searched along with the lazy stylesheets because the first screen's rules sit
    // inline in it.
    for (const css of sheets) expect(css).not.toMatch(/\.van-(coupon-list|address-edit|contact-card)\b/)
  })
})

describe('the prerendered page', () => {
  it('holds the entry tab with its eight sample cards, marked for hydration', () => {
    // The greedy match runs to the last closing div of the page, so nested divs don't cut the
    // markup short. Without the `data-prerendered` mark the result is empty and both checks fail.
    const app = /<div id="app" data-prerendered>([\s\S]*)<\/div>/.exec(page)?.[1] ?? ''
    expect(app).toContain('场景')
    // Compares order as well as content: a ninth card or two swapped captions fail.
    expect([...app.matchAll(/class="card__caption"[^>]*>([^<]*)</g)].map((m) => m[1])).toEqual(SAMPLE_CAPTIONS)
  })

  it('carries the CSS of the first screen inline, and links the rest only after the screen', () => {
    const [head, body] = page.split('<body>')
    expect(head).not.toMatch(/rel="stylesheet"/)
    const inline = /<style>([^<]*)<\/style>/.exec(head)?.[1] ?? ''
    for (const rule of ['.van-tabbar', '.van-swipe', '.card__caption', '.title-bar']) expect(inline).toContain(rule)
    // rules of what the first screen does not draw wait for the stylesheet
    expect(inline).not.toContain('.van-dialog')
    // A missing stylesheet link gives index -1, which fails here too.
    expect(body.indexOf('rel="stylesheet"')).toBeGreaterThan(body.indexOf('</div>'))
  })

  it('keeps the icon font a file of its own, named by the stylesheet', async () => {
    // Captures the path after `./`, so that it can be joined to the build directory.
    const sheets = [...page.matchAll(/<link rel="stylesheet"[^>]*href="\.\/([^"]+)"/g)].map((m) => m[1])
    const css = (await Promise.all(sheets.map((sheet) => readFile(join(outDir, sheet), 'utf8')))).join('\n')
    expect(css).toMatch(/url\(\.\/vant-icon-[\w-]+\.woff2\)/)
    // The page is checked as well, since inlined CSS could carry the font with it.
    for (const text of [page, css]) expect(text).not.toContain('data:font/woff2')
  })
})

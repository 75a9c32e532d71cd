// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { screenRoute, weighBuild } from './weight'

const dirs: string[] = []
afterEach(async () => {
  // `splice(0)` hands over the directories and empties the list in one step, so the next test
  // starts with none.
  for (const dir of dirs.splice(0)) await rm(dir, { recursive: true, force: true })
})

/** A built app on disk: a page, a manifest, and files of the given sizes. */
async function build(manifest: Record<string, object>, page: string, sizes: Record<string, number>) {
  const dir = await mkdtemp(join(tmpdir(), 'quenlo-weight-'))
  // Noted right after its creation, so the directory is removed even if one of the writes below
  // fails.
  dirs.push(dir)
  await mkdir(join(dir, '.vite'), { recursive: true })
  await mkdir(join(dir, 'assets'), { recursive: true })
  await writeFile(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest))
  await writeFile(join(dir, 'index.html'), page)
  // incompressible content, so gzip sizes follow the sizes given
  for (const [file, size] of Object.entries(sizes)) await writeFile(join(dir, file), randomBytes(size))
  return dir
}

/**
 * Three screens hang off the entry. `chart` imports the chart library statically, `later` only on
 * demand, and `plain` reaches it only through the other screen `chart`. `shared.js` belongs to two
 * screens, and `vendor.js` is needed by the entry as well as by `shared.js`.
 */
const manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vendor.js'], dynamicImports: ['src/pages/a/chart.vue', 'src/pages/a/plain.vue', 'src/pages/a/later.vue'], css: ['assets/index.css'] },
  '_vendor.js': { file: 'assets/vendor.js', name: 'vendor' },
  '_echarts.js': { file: 'assets/echarts.js', name: 'echarts' },
  '_shared.js': { file: 'assets/shared.js', imports: ['_vendor.js'], css: ['assets/shared.css'] },
  'src/pages/a/chart.vue': { file: 'assets/chart.js', src: 'src/pages/a/chart.vue', isDynamicEntry: true, imports: ['_shared.js', '_echarts.js'] },
  'src/pages/a/plain.vue': { file: 'assets/plain.js', src: 'src/pages/a/plain.vue', isDynamicEntry: true, imports: ['_shared.js'], dynamicImports: ['src/pages/a/chart.vue'] },
  'src/pages/a/later.vue': { file: 'assets/later.js', src: 'src/pages/a/later.vue', isDynamicEntry: true, dynamicImports: ['_echarts.js'] },
}
/**
 * Names two scripts and has one inline style, but no link to `assets/index.css`, although the
 * manifest lists that file for the entry.
 */
const page = '<html><head><script type="module" src="./assets/index.js"></script><link rel="modulepreload" href="./assets/vendor.js"><style>.a{color:red}</style></head><body></body></html>'
const sizes = { 'assets/index.js': 3000, 'assets/vendor.js': 5000, 'assets/echarts.js': 9000, 'assets/shared.js': 700, 'assets/shared.css': 300, 'assets/chart.js': 400, 'assets/plain.js': 200, 'assets/later.js': 100 }

describe('the weight of a build', () => {
  it('counts the entry as its scripts and its inline CSS', async () => {
    const weight = await weighBuild(await build(manifest, page, sizes))
    expect(weight.entry.files.map((f) => f.file).sort()).toEqual(['assets/index.js', 'assets/vendor.js', 'index.html <style> 1'])
    // The two scripts have 3000 + 5000 = 8000 random bytes. Gzip can't shrink them and adds a
    // little framing, so the sum lands just above 8000; a third script counted by mistake would
    // pass the upper bound.
    expect(weight.entry.js).toBeGreaterThan(8000)
    expect(weight.entry.js).toBeLessThan(8200)
    // The inline rule is 13 characters long, so even with the gzip framing it stays far below 100
    // bytes.
    expect(weight.entry.css).toBeLessThan(100)
  })

  it('lists each file loaded after the entry with the screens that load it, or fetch it on demand', async () => {
    const weight = await weighBuild(await build(manifest, page, sizes))
    const screens = Object.fromEntries(weight.lazy.map((f) => [f.file, f.screens]))
    // `vendor.js` is absent because the entry has already loaded it. `chart.js` lists only its own
    // screen, although `plain` imports it on demand: going to another screen isn't a cost of this
    // one.
    expect(screens).toEqual({
      'assets/echarts.js': ['pages/a/chart', 'pages/a/later (on demand)'],
      'assets/shared.js': ['pages/a/chart', 'pages/a/plain'],
      'assets/shared.css': ['pages/a/chart', 'pages/a/plain'],
      'assets/chart.js': ['pages/a/chart'],
      'assets/plain.js': ['pages/a/plain'],
      'assets/later.js': ['pages/a/later'],
    })
  })

  it('finds the chart library behind a static or an on-demand import, but not behind another screen', async () => {
    const weight = await weighBuild(await build(manifest, page, sizes))
    // `plain` must stay out. If on-demand imports were followed into other screens, nearly any
    // screen that links to the chart would be reported.
    expect(weight.chartLoaders).toEqual(['pages/a/chart', 'pages/a/later'])
  })

  // Covers a screen, a Vue file outside the pages, and a manifest entry without a source, such as
  // the shared chunks above.
  it.each([
    ['src/pages/device/device.vue', 'pages/device/device'],
    ['src/common/shell/AppShell.vue', null],
    [undefined, null],
  ])('names the screen of %s', (src, route) => {
    expect(screenRoute(src)).toBe(route)
  })
})

// The weight of a build: what the entry screen loads (the page, its scripts, its styles) and
// what each screen loads on top when it opens, in bytes after gzip. Read from the built files
// and Vite's manifest, so the size budget and the benchmark count the same things.
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  src?: string
  name?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

export interface FileWeight {
  file: string
  /** Bytes as stored. */
  raw: number
  /** Bytes after gzip (zlib's default level, as a server compressing on the fly). */
  gzip: number
}

export interface LazyChunk extends FileWeight {
  /** The screens whose opening loads this file (when the entry has not already), and the
   * modules that fetch it on demand, as "<screen or module> (on demand)". */
  screens: string[]
}

export interface BuildWeight {
  /** index.html itself: the prerendered screen and the inline CSS. */
  page: FileWeight
  entry: {
    /** Gzip bytes of the scripts the page loads before the app runs. */
    js: number
    /** Gzip bytes of the CSS the page carries inline plus the stylesheets it links. */
    css: number
    files: FileWeight[]
  }
  /** Each file loaded on demand, with the screens that load it. */
  lazy: LazyChunk[]
  /** Routes whose opening loads the chart library (the chunk named "echarts"). */
  chartLoaders: string[]
}

export const CHART_CHUNK = 'echarts'

function weigh(file: string, content: Buffer | string): FileWeight {
  const bytes = typeof content === 'string' ? Buffer.from(content) : content
  return { file, raw: bytes.length, gzip: gzipSync(bytes).length }
}

/** The route of a screen file: src/pages/device/device.vue is pages/device/device. */
export function screenRoute(src: string | undefined): string | null {
  const match = src ? /^src\/(pages\/.+)\.vue$/.exec(src) : null
  return match ? match[1] : null
}

/** A chunk and everything it imports statically, as manifest keys. */
function staticClosure(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  if (into.has(key) || !manifest[key]) return into
  into.add(key)
  for (const next of manifest[key].imports ?? []) staticClosure(manifest, next, into)
  return into
}

/** What opening a chunk can load: its static closure and, unless they are screens of their own, what those import on demand. */
function reachable(manifest: Manifest, key: string): Set<string> {
  const seen = new Set<string>()
  const queue = [key]
  while (queue.length > 0) {
    for (const found of staticClosure(manifest, queue.pop()!)) {
      if (seen.has(found)) continue
      seen.add(found)
      for (const dynamic of manifest[found].dynamicImports ?? []) {
        if (!screenRoute(manifest[dynamic]?.src)) queue.push(dynamic)
      }
    }
  }
  return seen
}

function inlineStyles(html: string): string[] {
  return [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1])
}

function linked(html: string, pattern: RegExp): string[] {
  return [...html.matchAll(pattern)].map((m) => m[1].replace(/^\.\//, ''))
}

export async function weighBuild(outDir: string): Promise<BuildWeight> {
  const manifest = JSON.parse(await readFile(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
  const html = await readFile(join(outDir, 'index.html'), 'utf8')
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)
  if (!entryKey) throw new Error('the manifest names no entry')
  const fileOf = async (file: string) => weigh(file, await readFile(join(outDir, file)))

  const entryKeys = staticClosure(manifest, entryKey)
  const scriptFiles = new Set([...entryKeys].map((key) => manifest[key].file))
  // what the page itself asks for, should it name more than the manifest says
  for (const file of linked(html, /<script[^>]*\bsrc="([^"]+)"/g)) scriptFiles.add(file)
  for (const file of linked(html, /<link[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g)) scriptFiles.add(file)
  const stylesheetFiles = linked(html, /<link[^>]*\brel="stylesheet"[^>]*\bhref="([^"]+)"/g)

  const files = [
    ...(await Promise.all([...scriptFiles].map(fileOf))),
    ...(await Promise.all(stylesheetFiles.map(fileOf))),
    ...inlineStyles(html).map((css, index) => weigh(`index.html <style> ${index + 1}`, css)),
  ]
  const js = files.filter((f) => f.file.endsWith('.js')).reduce((sum, f) => sum + f.gzip, 0)
  const css = files.filter((f) => !f.file.endsWith('.js')).reduce((sum, f) => sum + f.gzip, 0)

  const lazyScreens = new Map<string, Set<string>>()
  const note = (key: string, by: string) => {
    for (const k of staticClosure(manifest, key)) {
      if (entryKeys.has(k)) continue
      for (const file of [manifest[k].file, ...(manifest[k].css ?? [])]) {
        if (!lazyScreens.has(file)) lazyScreens.set(file, new Set())
        lazyScreens.get(file)!.add(by)
      }
    }
  }
  const labelOf = (key: string) => (manifest[key].isEntry ? 'entry' : (screenRoute(manifest[key].src) ?? manifest[key].src ?? manifest[key].name ?? key))
  const chartKeys = new Set(Object.keys(manifest).filter((key) => manifest[key].name === CHART_CHUNK))
  const chartLoaders = new Set<string>()
  for (const [key, chunk] of Object.entries(manifest)) {
    const route = screenRoute(chunk.src)
    if (route && chunk.isDynamicEntry) {
      // what opening the screen loads, and whether any path from it leads to the chart library
      note(key, route)
      if ([...reachable(manifest, key)].some((k) => chartKeys.has(k))) chartLoaders.add(route)
    }
    // what a module fetches on demand, outside the screens (a scanner, a chart drawn later)
    for (const dynamic of chunk.dynamicImports ?? []) {
      if (manifest[dynamic] && !screenRoute(manifest[dynamic].src)) note(dynamic, `${labelOf(key)} (on demand)`)
    }
  }
  if ([...reachable(manifest, entryKey)].some((k) => chartKeys.has(k))) chartLoaders.add('(entry)')

  const lazy = await Promise.all(
    [...lazyScreens].map(async ([file, screens]) => ({ ...(await fileOf(file)), screens: [...screens].sort() })),
  )
  lazy.sort((a, b) => b.gzip - a.gzip || a.file.localeCompare(b.file))
  return { page: weigh('index.html', html), entry: { js, css, files }, lazy, chartLoaders: [...chartLoaders].sort() }
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`
}

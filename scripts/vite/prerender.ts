// Prerendering of the entry screen at build time: after the browser build, the same shell and
// entry screen are built for Node, rendered to HTML, and written into the built index.html
// with the CSS that markup uses inline, so the first screen paints as soon as the HTML arrives
// and the browser hydrates it when the scripts have loaded.
import { mkdtemp, readFile, rm, writeFile, mkdir } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import Beasties from 'beasties'
import type { Plugin, Rolldown } from 'vite'

export interface PrerenderOptions {
  /** The module exporting renderEntryScreen(), relative to the root. */
  entry: string
  /** The attribute that tells the browser the app's element holds prerendered markup. */
  attribute: string
  /** Source files of screens a tap away (the other tabs), whose files the browser fetches when idle. */
  prefetch?: string[]
}

interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

interface RenderedScreen {
  html: string
  teleports: Record<string, string>
}

const APP_ELEMENT = '<div id="app"></div>'

/** The page with the CSS its prerendered markup uses inline, and the full stylesheets at the end of the body. */
export async function inlineCriticalCss(page: string, outDir: string): Promise<string> {
  const beasties = new Beasties({
    path: outDir,
    // a stylesheet link at the end of the body holds back the module scripts until it has
    // loaded, so no toast or dialog ever shows before its rules, yet the screen paints at once
    preload: 'body',
    pruneSource: false,
    reduceInlineStyles: false,
    inlineFonts: false,
    preloadFonts: false,
    compress: true,
    logLevel: 'warn',
  })
  // url() references come out rebased from the stylesheet's folder to the page's
  return (await beasties.process(page)).replace(' data-beasties-container', '')
}

/**
 * The built page with the rendered screen in the app's element. Teleports to the body go at its
 * very start: hydration looks for a teleport's markup at the first child of its target.
 */
export function injectScreen(page: string, screen: RenderedScreen, attribute: string): string {
  if (!page.includes(APP_ELEMENT)) throw new Error(`index.html has no ${APP_ELEMENT} to prerender into`)
  const teleported = Object.entries(screen.teleports)
    .map(([target, markup]) => {
      if (target !== 'body') throw new Error(`a teleport to ${target} cannot be prerendered`)
      return markup
    })
    .join('')
  const body = /<body[^>]*>\s*/.exec(page)
  if (!body) throw new Error('index.html has no <body>')
  const withTeleports = page.replace(body[0], () => `${body[0].trimEnd()}${teleported}`)
  return withTeleports.replace(APP_ELEMENT, () => `<div id="app" ${attribute}>${screen.html}</div>`)
}

function closure(manifest: Record<string, ManifestChunk>, key: string, into = new Set<string>()): Set<string> {
  if (into.has(key) || !manifest[key]) return into
  into.add(key)
  for (const next of manifest[key].imports ?? []) closure(manifest, next, into)
  return into
}

/**
 * Prefetch hints for the files that opening these screens loads beyond the entry: fetched at
 * the browser's lowest priority once the page is up, then taken from the cache when the screen
 * opens. Scripts are fetched as modules are (crossorigin), stylesheets as Vite links them.
 */
export function prefetchLinks(manifest: Record<string, ManifestChunk>, sources: string[]): string {
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry)
  const loaded = entry ? closure(manifest, entry) : new Set<string>()
  const scripts = new Set<string>()
  const sheets = new Set<string>()
  for (const source of sources) {
    if (!manifest[source]) throw new Error(`${source} is not a chunk of the build: nothing to prefetch`)
    for (const key of closure(manifest, source)) {
      if (loaded.has(key)) continue
      scripts.add(manifest[key].file)
      for (const sheet of manifest[key].css ?? []) sheets.add(sheet)
    }
  }
  return [...[...scripts].map((file) => `<link rel="prefetch" crossorigin href="./${file}">`), ...[...sheets].map((file) => `<link rel="prefetch" href="./${file}">`)].join('')
}

async function importRenderer(output: Rolldown.RolldownOutput): Promise<{ dir: string; render: () => Promise<RenderedScreen> }> {
  const dir = await mkdtemp(join(tmpdir(), 'quenlo-prerender-'))
  let entryFile = ''
  for (const item of output.output) {
    const file = join(dir, item.fileName)
    await mkdir(dirname(file), { recursive: true })
    await writeFile(file, item.type === 'chunk' ? item.code : item.source)
    if (item.type === 'chunk' && item.isEntry) entryFile = file
  }
  if (!entryFile) throw new Error('the prerender build has no entry chunk')
  const module = (await import(pathToFileURL(entryFile).href)) as { renderEntryScreen?: () => Promise<RenderedScreen> }
  if (typeof module.renderEntryScreen !== 'function') throw new Error('the prerender entry exports no renderEntryScreen()')
  return { dir, render: module.renderEntryScreen }
}

export function prerender(options: PrerenderOptions): Plugin {
  return {
    name: 'quenlo:prerender',
    apply: 'build',
    config() {
      return {
        // `vite build` then builds every environment through buildApp below
        builder: {},
        environments: {
          prerender: {
            consumer: 'server',
            // one self-contained module that Node can import from anywhere
            resolve: { noExternal: true },
            build: {
              ssr: true,
              write: false,
              minify: false,
              copyPublicDir: false,
              rolldownOptions: { input: { 'entry-server': options.entry }, output: { codeSplitting: false } },
            },
          },
        },
      }
    },
    buildApp: {
      order: 'pre',
      async handler(builder) {
        const client = builder.environments.client
        const server = builder.environments.prerender
        await builder.build(client)
        const built = await builder.build(server)
        const output = Array.isArray(built) ? built[0] : built
        if (!output || !('output' in output)) throw new Error('the prerender build gave no output')
        const outDir = resolve(client.config.root, client.config.build.outDir)
        const { dir, render } = await importRenderer(output)
        try {
          const screen = await render()
          const pagePath = join(outDir, 'index.html')
          let page = await inlineCriticalCss(injectScreen(await readFile(pagePath, 'utf8'), screen, options.attribute), outDir)
          if (options.prefetch?.length) {
            const manifest = JSON.parse(await readFile(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
            const links = prefetchLinks(manifest, options.prefetch)
            page = page.replace('</body>', () => `${links}</body>`)
          }
          await writeFile(pagePath, page)
        } finally {
          await rm(dir, { recursive: true, force: true })
        }
      },
    },
  }
}

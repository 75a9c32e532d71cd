// Per-component Vant styles: every `import { X } from 'vant'` gains the style import of the
// component folder that defines X, so a screen carries the CSS of the controls it uses and
// nothing else. Function APIs (showToast, showConfirmDialog, …) map to their component's
// folder the same way, because the map is read from the folders' own export lists.
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative, sep } from 'node:path'
import { parseAst, type Plugin } from 'vite'

function defaultVantRoot(): string {
  return dirname(createRequire(import.meta.url).resolve('vant/package.json'))
}

/** Export name → Vant folder, for the folders that ship a style entry. */
export function vantStyleMap(vantRoot = defaultVantRoot()): Map<string, string> {
  const esDir = join(vantRoot, 'es')
  const map = new Map<string, string>()
  for (const folder of readdirSync(esDir)) {
    const index = join(esDir, folder, 'index.mjs')
    if (!existsSync(index) || !existsSync(join(esDir, folder, 'style', 'index.mjs'))) continue
    for (const name of exportedNames(readFileSync(index, 'utf8'))) {
      // a name that two folders export belongs to the one that defines it: the first is fine,
      // as each folder's style entry pulls in the styles its own parts need
      if (!map.has(name)) map.set(name, folder)
    }
  }
  return map
}

function exportedNames(code: string): string[] {
  const names: string[] = []
  for (const block of code.matchAll(/export\s*\{([^}]*)\}/g)) {
    for (const part of block[1].split(',')) {
      const alias = part.trim().split(/\s+as\s+/).pop()?.trim()
      if (alias && alias !== 'default') names.push(alias)
    }
  }
  return names
}

interface Insertion {
  at: number
  text: string
}

/** The style imports to add to a module, right after each `from 'vant'` statement: before the
 * module's own styles, which may override Vant's. */
export function vantStyleInsertions(code: string, map: Map<string, string>, fail: (message: string) => never): Insertion[] {
  if (!/['"]vant['"]/.test(code)) return []
  const program = parseAst(code)
  const insertions: Insertion[] = []
  for (const node of program.body) {
    if ((node.type !== 'ImportDeclaration' && node.type !== 'ExportNamedDeclaration') || node.source?.value !== 'vant') continue
    const folders = new Set<string>()
    for (const specifier of node.specifiers ?? []) {
      if (specifier.type === 'ImportDefaultSpecifier' || specifier.type === 'ImportNamespaceSpecifier') {
        fail("import Vant parts by name (import { Button } from 'vant'): the whole kit would load")
      }
      const imported = specifier.type === 'ImportSpecifier' ? specifier.imported : specifier.type === 'ExportSpecifier' ? specifier.local : null
      const name = imported && (imported.type === 'Identifier' ? imported.name : String(imported.value))
      const folder = name ? map.get(name) : undefined
      if (folder) folders.add(folder)
    }
    // on the statement's own line, so line numbers (and source maps) stay as they were
    const imports = [...folders].map((folder) => `import 'vant/es/${folder}/style/index.mjs';`)
    // the leading ";" ends a statement written without one
    if (imports.length > 0) insertions.push({ at: node.end, text: `;${imports.join('')}` })
  }
  return insertions
}

export function vantStyles(): Plugin {
  let map: Map<string, string> | undefined
  return {
    name: 'quenlo:vant-styles',
    // tests render without styles (and Node could not load Vant's CSS files)
    apply: (_config, { mode }) => mode !== 'test',
    // after the TypeScript and SFC transforms, so type-only imports are gone
    enforce: 'post',
    transform: {
      filter: { id: { exclude: /node_modules/ }, code: /['"]vant['"]/ },
      handler(code, id) {
        // the prerender renders markup only; its CSS comes from the client build
        if (this.environment.config.consumer === 'server') return null
        map ??= vantStyleMap()
        const insertions = vantStyleInsertions(code, map, (message) => this.error(`${message} (${id})`))
        if (insertions.length === 0) return null
        let out = code
        for (const { at, text } of insertions.sort((a, b) => b.at - a.at)) out = out.slice(0, at) + text + out.slice(at)
        return { code: out, map: null }
      },
    },
  }
}

/**
 * The icon font as a file of its own. Vant's icon stylesheet carries the font inline (about
 * 25 KB after gzip) with fallbacks on a third-party host; every screen with a toast or a tab
 * bar loads that stylesheet, but the font is fetched only when an icon is drawn.
 */
export function vantIconFont(): Plugin {
  const vantRoot = defaultVantRoot()
  const iconDir = join(vantRoot, 'es', 'icon')
  const fontFile = join(vantRoot, '..', '.cache', 'quenlo', 'vant-icon.woff2')
  return {
    name: 'quenlo:vant-icon-font',
    // before Vite reads the stylesheet, so the font goes through the ordinary asset pipeline
    enforce: 'pre',
    transform: {
      filter: { id: /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/ },
      handler(code) {
        const { css, font } = externalIconFont(code, relative(iconDir, fontFile).split(sep).join('/'))
        if (!font) return null
        if (!existsSync(fontFile) || !readFileSync(fontFile).equals(font)) {
          mkdirSync(dirname(fontFile), { recursive: true })
          // written aside and renamed, so a build running at the same time never reads half a font
          const partial = `${fontFile}.${process.pid}.part`
          writeFileSync(partial, font)
          renameSync(partial, fontFile)
        }
        return { code: css, map: null }
      },
    },
  }
}

/** The stylesheet with its inline woff2 replaced by a link to `url`, and the font's bytes. */
export function externalIconFont(css: string, url: string): { css: string; font: Buffer | null } {
  let font: Buffer | null = null
  const out = css.replace(/(@font-face\s*\{[^}]*?)src:\s*url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)[^;}]*/, (_whole, head: string, base64: string) => {
    font = Buffer.from(base64, 'base64')
    return `${head}src:url(${url}) format("woff2")`
  })
  return { css: out, font }
}

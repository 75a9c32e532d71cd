// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { injectScreen, inlineCriticalCss, prefetchLinks } from './prerender'

// Runs the prerender's page-building functions on small hand-written inputs: CSS inlining,
// prefetch links and the injection of rendered markup. The CSS step reads stylesheets from disk,
// so its test builds a temporary folder and removes it even on failure; the other two turn plain
// values into strings. The plugin's own build hooks do not run here. There the functions are
// chained: the screen is injected first, so that the CSS step sees its markup, and the links go in
// last.
describe('the entry CSS in the page', () => {
  it('inlines the rules the markup uses and links the whole stylesheet at the end of the body', async () => {
    const outDir = await mkdtemp(join(tmpdir(), 'quenlo-critical-'))
    try {
      await mkdir(join(outDir, 'assets'))
      // The url is relative to the assets folder. Once the rule sits in the page it has to read
      // assets/pic-1.png, or the browser would look for the picture beside index.html.
      await writeFile(join(outDir, 'assets', 'index-1.css'), '.used{background:url(./pic-1.png)}.unused{color:blue}')
      const page = '<html><head><link rel="stylesheet" crossorigin href="./assets/index-1.css"></head><body><div id="app"><p class="used">x</p></div></body></html>'
      const out = await inlineCriticalCss(page, outDir)
      // Falls back to an empty string when the page has no style element, so the next expectation
      // fails with a readable message instead of a TypeError.
      const inline = /<style>([^<]*)<\/style>/.exec(out)?.[1] ?? ''
      expect(inline).toContain('.used{background:url(assets/pic-1.png)}')
      expect(inline).not.toContain('.unused')
      expect(out).toMatch(/<\/div><link rel="stylesheet" crossorigin href=".\/assets\/index-1.css"><\/body>/)
      expect(out).not.toMatch(/<head>.*rel="stylesheet".*<\/head>/s)
    } finally {
      await rm(outDir, { recursive: true, force: true })
    }
  })
})

describe('prefetching the screens a tap away', () => {
  const manifest = {
    'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vue.js'] },
    '_vue.js': { file: 'assets/vue.js' },
    '_rows.js': { file: 'assets/rows.js', imports: ['_vue.js'], css: ['assets/rows.css'] },
    'src/pages/device/Alldevice.vue': { file: 'assets/Alldevice.js', imports: ['_rows.js', '_vue.js'], css: ['assets/Alldevice.css'] },
    'src/pages/user/user.vue': { file: 'assets/user.js', imports: ['_rows.js'] },
  }

  it('names each file once, and none that the entry already loads', () => {
    // The entry's closure is index.html and _vue.js, so vue.js is left out. Both screens reach
    // _rows.js, yet the sets keep rows.js and rows.css once, in the order first met, scripts
    // before stylesheets.
    expect(prefetchLinks(manifest, ['src/pages/device/Alldevice.vue', 'src/pages/user/user.vue'])).toBe(
      [
        '<link rel="prefetch" crossorigin href="./assets/Alldevice.js">',
        '<link rel="prefetch" crossorigin href="./assets/rows.js">',
        '<link rel="prefetch" crossorigin href="./assets/user.js">',
        '<link rel="prefetch" href="./assets/Alldevice.css">',
        '<link rel="prefetch" href="./assets/rows.css">',
      ].join(''),
    )
  })

  it('refuses a screen that is not in the build', () => {
    expect(() => prefetchLinks(manifest, ['src/pages/none.vue'])).toThrow(/not a chunk/)
  })
})

describe('injecting the rendered screen', () => {
  const page = '<html>\n  <body>\n    <div id="app"></div>\n  </body>\n</html>'

  it('fills the app element, marks it, and puts body teleports first in the body', () => {
    // "$&" and "$1" are substitution patterns to String.replace when the replacement is a string.
    // They survive here because injectScreen passes functions as replacements.
    const out = injectScreen(page, { html: '<div class="x">$&$1</div>', teleports: { body: '<!--teleport start anchor--><!--teleport anchor-->' } }, 'data-prerendered')
    expect(out).toBe('<html>\n  <body><!--teleport start anchor--><!--teleport anchor--><div id="app" data-prerendered><div class="x">$&$1</div></div>\n  </body>\n</html>')
  })

  it.each([
    ['a page without the app element', '<body></body>', {}],
    ['a teleport elsewhere than the body', page, { '#modal': '<div></div>' }],
  ])('refuses %s', (_name, html, teleports) => {
    // The first row stops at the check for the app element, the second gets past it and stops at
    // the teleport's target.
    expect(() => injectScreen(html, { html: '', teleports }, 'data-prerendered')).toThrow()
  })
})

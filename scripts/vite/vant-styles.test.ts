// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { vantStyleInsertions, vantStyleMap } from './vant-styles'

/**
 * Checks which folder each Vant export maps to and where the style imports are inserted. The map
 * is read from the installed Vant package rather than a fixture, so the expectations depend on its
 * real folders. It is built once and only read by the tests.
 */
const map = vantStyleMap()

function withStyles(code: string): string {
  let out = code
  // The callback must not return, as its type is never; throwing lets the tests match the message.
  const insertions = vantStyleInsertions(code, map, (message) => {
    throw new Error(message)
  })
  // Each offset counts in the original code, so the splicing runs from the last to the first: an
  // insertion then never shifts one still to come.
  for (const { at, text } of insertions.sort((a, b) => b.at - a.at)) out = out.slice(0, at) + text + out.slice(at)
  return out
}

describe('the Vant style map', () => {
  it.each([
    ['Swipe', 'swipe'],
    ['SwipeItem', 'swipe-item'],
    ['TabbarItem', 'tabbar-item'],
    ['ActionSheet', 'action-sheet'],
    ['showToast', 'toast'],
    ['showLoadingToast', 'toast'],
    ['allowMultipleToast', 'toast'],
    ['showConfirmDialog', 'dialog'],
    ['showImagePreview', 'image-preview'],
    ['showNotify', 'notify'],
  ])('maps %s to the folder %s', (name, folder) => {
    expect(map.get(name)).toBe(folder)
  })
})

describe('style imports', () => {
  it('follow the vant import on its own line, one per folder', () => {
    const code = "import { ref } from 'vue'\nimport { showToast, showLoadingToast, Button } from 'vant'\nconst x = 1\n"
    const out = withStyles(code)
    expect(out.split('\n')).toHaveLength(code.split('\n').length)
    expect(out.split('\n')[1]).toBe(
      "import { showToast, showLoadingToast, Button } from 'vant';import 'vant/es/toast/style/index.mjs';import 'vant/es/button/style/index.mjs';",
    )
  })

  it('keep the code valid after a statement with its own semicolon', () => {
    const out = withStyles("import { Swipe } from 'vant';\nexport const a = Swipe\n")
    // The statement's end lies after its own semicolon, so the added one leaves an empty
    // statement, which is valid.
    expect(out).toContain("from 'vant';;import 'vant/es/swipe/style/index.mjs';")
  })

  it('leave other modules and imports from vant subpaths alone', () => {
    // The quoted 'vant' on the second line passes the quick text test, so this also covers the
    // check of the parsed statements.
    const code = "import { Swipe } from 'vant/es/swipe'\nconst s = 'vant'\n"
    expect(withStyles(code)).toBe(code)
  })

  it.each([["import Vant from 'vant'"], ["import * as vant from 'vant'"]])('refuse the whole kit: %s', (code) => {
    expect(() => withStyles(code)).toThrow(/by name/)
  })
})

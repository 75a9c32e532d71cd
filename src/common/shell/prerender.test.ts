/*
 * Checks the entry screen rendered to HTML ahead of time: what it holds, whether Vue can take it
 * over in the DOM, and for which addresses it is the right first picture. The hydration case puts
 * the rendered markup into the document first, then starts a stack and mounts the shell over it,
 * so stack and markup must agree on the opening screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSSRApp } from 'vue'
import { renderEntryScreen } from '../../entry-server'
import { createAppStack } from './app-stack'
import { shellRoot, showsPrerenderedState } from './root'
import { ENTRY_ROUTE } from '../routes'
import { installPlatform } from '../../platform'
import { FakePlatform } from '../../platform/fake'
import { settle } from '../../platform/testing'
import type { HistoryAdapter } from '../../platform/navigation/stack'

function address(hash = ''): HistoryAdapter {
  let current = { hash, state: null as unknown }
  return {
    get hash() {
      return current.hash
    },
    get state() {
      return current.state
    },
    push: (h, s) => void (current = { hash: h, state: s }),
    replace: (h, s) => void (current = { hash: h, state: s }),
    onPop: () => {},
  }
}

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the prerendered entry screen', () => {
  it('is the entry tab with its title bar, the tab bar and the eight sample cards', async () => {
    const { html } = await renderEntryScreen()
    document.body.innerHTML = html
    expect(document.querySelector('.page-layer')?.getAttribute('data-route')).toBe(ENTRY_ROUTE)
    expect(document.querySelector('.title-bar__title')?.textContent).toBe('场景')
    expect([...document.querySelectorAll('.van-tabbar-item')].map((t) => t.textContent)).toEqual(['首页', '设备', '我的'])
    expect(document.querySelectorAll('.card__caption')).toHaveLength(8)
  })

  it('hydrates without a mismatch, keeping the elements, and answers a tap on a sample card', async () => {
    const { html, teleports } = await renderEntryScreen()
    // Teleported content is rendered apart from the main HTML, so it is put back in the body,
    // outside the mount point.
    document.body.innerHTML = `${teleports.body ?? ''}<div id="app">${html}</div>`
    const card = document.querySelector('.card__main')
    // Set before mounting, since Vue reports mismatches through the console while it hydrates.
    const warnings = [vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')]

    const platform = new FakePlatform()
    installPlatform(platform)
    const app = createAppStack(address())
    app.stack.start()
    createSSRApp(shellRoot(app)).mount('#app')
    await settle()

    const said = warnings.flatMap((spy) => spy.mock.calls.map((call) => String(call[0])))
    expect(said.filter((text) => /hydrat/i.test(text))).toEqual([])
    // The same element, not just an equal one: rendering anew would have replaced the node held
    // since before mounting.
    expect(document.querySelector('.card__main')).toBe(card)
    ;(card as HTMLElement).click()
    expect(platform.events).toContainEqual({ kind: 'navigateTo', url: 'pages/login/login' })
  })

  // An empty hash and an unregistered route both open the entry tab, so the prerendered page fits;
  // another tab such as pages/user/user does not.
  it.each([
    ['', true],
    ['#/pages/new/new', true],
    ['#/pages/nowhere/none', true],
    ['#/pages/device/device?id=1', false],
    ['#/pages/user/user', false],
  ])('is what the address %j opens: %s', (hash, same) => {
    installPlatform(new FakePlatform())
    const app = createAppStack(address(hash))
    app.stack.start()
    expect(showsPrerenderedState(app, ENTRY_ROUTE)).toBe(same)
  })
})

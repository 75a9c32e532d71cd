/*
 * Checks the screen registry against the screen files, then the rendered shell driven by a real
 * page stack. Each shell case installs a fake platform, starts a stack over an in-memory history
 * and mounts AppShell on it. The cases then act through the DOM or the stack, and most wait for
 * things to settle before they look at the layer that is not hidden.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppShell from './AppShell.vue'
import { createAppStack } from './app-stack'
import type { HistoryAdapter } from '../../platform/navigation/stack'
import { buildRoute } from '../../platform/navigation/route'
import { ROUTES } from '../routes'
import { hasScreenFile } from '../screens'
import { installPlatform } from '../../platform'
import { FakePlatform } from '../../platform/fake'
import { settle } from '../../platform/testing'

/**
 * Stands in for the browser's address: push and replace both overwrite a single slot, so no
 * earlier address is kept, and onPop ignores its listener, so no pop event reaches the stack.
 */
function memoryHistory(hash = ''): HistoryAdapter {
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

/** Waits (a bounded while) for the top screen's component to load and mount: a lazily loaded screen takes a few turns. */
async function topMounted(app: ReturnType<typeof createAppStack>) {
  // Settles at most 50 times, so a screen that never mounts fails at the expectation below and
  // doesn't hang the run.
  for (let i = 0; i < 50 && !app.stack.top.mounted; i++) await settle()
  expect(app.stack.top.mounted).toBe(true)
}

/**
 * The platform goes in before the stack and shell exist, and the stack is started before mounting
 * so the shell's first render already has a top page. A hash such as `#/pages/device/device?id=1`
 * opens the stack on that screen.
 */
async function mountShell(hash = '') {
  installPlatform(new FakePlatform())
  const app = createAppStack(memoryHistory(hash))
  app.stack.start()
  const wrapper = mount(AppShell, { props: { app }, attachTo: document.body })
  await settle()
  return { app, wrapper }
}

// Vant's tab bar measures itself 100, 200 and 300 ms after it mounts; let those timers run
// while the test DOM still stands, or they throw into the next file's teardown
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))

describe('screen registry', () => {
  it('has 43 routes, each with its screen file', () => {
    expect(ROUTES).toHaveLength(43)
    // Filters the rows instead of checking them one by one, so a failure prints those whose file
    // is missing.
    expect(ROUTES.filter((r) => !hasScreenFile(r.route))).toEqual([])
  })

  it('enables pull-down on exactly four screens', () => {
    expect(ROUTES.filter((r) => r.pullDown).map((r) => r.route)).toEqual(['pages/new/new', 'pages/new/newcj', 'pages/device/Alldevice', 'pages/user/wg'])
  })
})

describe('app shell', () => {
  it('opens on the first tab with its title bar and the three tabs in order', async () => {
    const { wrapper } = await mountShell()
    const top = wrapper.find('.page-layer:not(.page-layer--hidden)')
    expect(top.find('.title-bar__title').text()).toBe('场景')
    expect(top.findAll('.title-bar__button').map((b) => b.text())).toEqual(['新建'])
    expect(wrapper.findAll('.van-tabbar-item').map((t) => t.text())).toEqual(['首页', '设备', '我的'])
    expect(wrapper.find('.van-tabbar-item--active').text()).toBe('首页')
  })

  it('draws a pushed screen from the registry and covers the tab bar', async () => {
    const { app, wrapper } = await mountShell()
    app.stack.navigateTo(buildRoute('pages/device/menchuangci', [['name', '门磁']]))
    await settle()
    const top = wrapper.find('.page-layer:not(.page-layer--hidden)')
    expect(top.attributes('data-route')).toBe('pages/device/menchuangci')
    expect(top.find('.title-bar').classes()).toContain('title-bar--light')
    expect(top.find('.title-bar__title').text()).toBe('门窗磁')
    expect(wrapper.find('.app-tabbar').isVisible()).toBe(false)
  })

  it('sends both gas-detector buttons, the blank one on the left too, to the one handler', async () => {
    const { app, wrapper } = await mountShell()
    app.stack.navigateTo('pages/device/keranqitance')
    await topMounted(app)
    const taps: Array<{ index: number; text: string }> = []
    app.stack.top.hooks.navigationBarButtonTap.push((e) => taps.push(e))
    const top = wrapper.find('.page-layer:not(.page-layer--hidden)')
    await top.find('.title-bar__button--left').trigger('click')
    await top.find('.title-bar__side--right .title-bar__button').trigger('click')
    // The row has one right button, so 修改 is index 0 and the blank left one follows as index 1;
    // the order here is that of the clicks.
    expect(taps).toEqual([
      { index: 1, text: ' ' },
      { index: 0, text: '修改' },
    ])
  })

  it('switches tabs from the tab bar and keeps the first tab mounted', async () => {
    const { app, wrapper } = await mountShell()
    const first = app.stack.top
    await wrapper.findAll('.van-tabbar-item')[2].trigger('click')
    await settle()
    expect(app.stack.currentTab).toBe('pages/user/user')
    expect(wrapper.find('.page-layer:not(.page-layer--hidden) .title-bar__title').text()).toBe('我的')
    // toContain compares by identity, so the very same page entry must survive the switch; a
    // rebuilt one for the same route would fail.
    expect(app.stack.visible).toContain(first)
  })

  it('the back arrow goes back one screen', async () => {
    // Opened straight on a detail address, the stack still has somewhere to go back to: one tap
    // leads to the entry tab.
    const { app, wrapper } = await mountShell('#/pages/device/device?id=1')
    expect(app.stack.top.route).toBe('pages/device/device')
    await wrapper.find('.page-layer:not(.page-layer--hidden) .title-bar__back').trigger('click')
    expect(app.stack.top.route).toBe('pages/new/new')
  })
})

/*
 * Checks which spinner stopPullDownRefresh ends, using a page stack with no rendered shell. Each
 * case starts a refresh on the home page, moves elsewhere and then ends a refresh, reading the
 * shared `refreshing` record by page id.
 */
import { describe, expect, it } from 'vitest'
import { createAppStack } from './app-stack'
import type { HistoryAdapter } from '../../platform/navigation/stack'

function memoryHistory(): HistoryAdapter {
  let current = { hash: '', state: null as unknown }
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

function started() {
  const app = createAppStack(memoryHistory())
  app.stack.start()
  // With no shell to mount the components, the test reports each visible page as mounted itself.
  for (const entry of app.stack.visible) app.stack.pageMounted(entry)
  return app
}

describe('pull-down refresh', () => {
  it.each([
    ['a screen pushed over it', (app: ReturnType<typeof started>) => app.navigation.navigateTo('pages/user/guanyu')],
    ['another tab chosen', (app: ReturnType<typeof started>) => app.navigation.switchTab('pages/user/user')],
  ])('a reply that ends the refresh after %s still closes the spinner it began', (_, leave) => {
    const app = started()
    const home = app.stack.top
    app.beginRefresh(home)
    leave(app)
    // The new top page has no flag of its own, so this takes the fallback that deletes every flag,
    // home's included.
    app.navigation.stopPullDownRefresh()
    expect(app.refreshing[home.id]).toBeFalsy()
  })

  it('ending the top screen’s refresh leaves one still running below alone', () => {
    const app = started()
    const home = app.stack.top
    app.beginRefresh(home)
    app.navigation.navigateTo('pages/user/wg')
    const gateways = app.stack.top
    app.stack.pageMounted(gateways)
    app.beginRefresh(gateways)
    // Here the top page does have a flag, so only that one is deleted and home's stays true.
    app.navigation.stopPullDownRefresh()
    expect(app.refreshing[gateways.id]).toBeFalsy()
    expect(app.refreshing[home.id]).toBe(true)
  })
})

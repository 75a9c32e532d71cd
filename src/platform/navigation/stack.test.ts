/*
 * Tests PageStack without a browser or rendered screens. FakeHistory plays the session history,
 * and harness() plays the host: it mounts what the stack lists and counts the hooks fired on each
 * entry. A property test runs random commands against both the stack and a plain-array model and
 * compares them after each command; the remaining tests fix single cases such as deep links, typed
 * addresses and unknown routes. Stack changes and mounting are separate steps, so a test must call
 * mountAll() before it expects hooks on a new screen.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { PageStack, type HistoryAdapter, type PageEntry } from './stack'
import { buildRoute } from './route'

const TABS = ['pages/t/one', 'pages/t/two', 'pages/t/three']
const SCREENS = ['pages/a/x', 'pages/a/y', 'pages/b/z']

/** Session history as a browser keeps it: pushing drops the forward entries. */
class FakeHistory implements HistoryAdapter {
  entries: Array<{ hash: string; state: unknown }> = [{ hash: '', state: null }]
  index = 0
  private listeners: Array<() => void> = []
  constructor(initialHash = '') {
    // The state stays null, as for an address opened directly, until start() replaces the entry.
    this.entries[0].hash = initialHash
  }
  get hash() {
    return this.entries[this.index].hash
  }
  get state() {
    return this.entries[this.index].state
  }
  push(hash: string, state: unknown) {
    this.entries.splice(this.index + 1)
    this.entries.push({ hash, state })
    this.index++
  }
  replace(hash: string, state: unknown) {
    this.entries[this.index] = { hash, state }
  }
  onPop(listener: () => void) {
    this.listeners.push(listener)
  }
  back() {
    if (this.index === 0) return false
    this.index--
    // Listeners run after the index has moved, because the stack reads the hash and state of the
    // entry landed on. They run synchronously, so a test can assert right after back().
    this.listeners.forEach((l) => l())
    return true
  }
  forward() {
    if (this.index >= this.entries.length - 1) return
    this.index++
    this.listeners.forEach((l) => l())
  }
}

interface Counts {
  load: number
  show: number
  hide: number
  unload: number
}

/** A stack whose screens mount at once, as a host with loaded components would. */
function harness(initialHash = '') {
  const history = new FakeHistory(initialHash)
  const stack = new PageStack({
    tabRoutes: TABS,
    entryRoute: TABS[0],
    isKnownRoute: (r) => TABS.includes(r) || SCREENS.includes(r),
    history,
  })
  const counts = new Map<number, Counts>()
  const queries = new Map<number, Record<string, string>>()
  const mountAll = () => {
    for (const entry of stack.visible) {
      // Skipping mounted entries lets mountAll() run after each command without registering the
      // counters twice.
      if (entry.mounted) continue
      const c: Counts = { load: 0, show: 0, hide: 0, unload: 0 }
      counts.set(entry.id, c)
      entry.hooks.load.push((q) => {
        c.load++
        queries.set(entry.id, q)
      })
      entry.hooks.show.push(() => c.show++)
      entry.hooks.hide.push(() => c.hide++)
      entry.hooks.unload.push(() => c.unload++)
      // Must follow the hook registration: pageMounted() runs the load hooks at once, and the show
      // hooks too if the entry is on top, so counters added later would miss them.
      stack.pageMounted(entry)
    }
  }
  // start() creates the first entries, so mounting comes after it. With a deep link, the entry tab
  // under the screen then gets load but no show.
  stack.start()
  mountAll()
  return { stack, history, counts, queries, mountAll }
}

describe('page stack against a model', () => {
  type Command =
    | { kind: 'push'; route: string }
    | { kind: 'back'; delta: number }
    | { kind: 'tab'; route: string }
    | { kind: 'browserBack' }

  const command: fc.Arbitrary<Command> = fc.oneof(
    fc.constantFrom(...SCREENS).map((route) => ({ kind: 'push' as const, route })),
    fc.integer({ min: 1, max: 4 }).map((delta) => ({ kind: 'back' as const, delta })),
    fc.constantFrom(...TABS).map((route) => ({ kind: 'tab' as const, route })),
    fc.constant({ kind: 'browserBack' as const }),
  )

  it('keeps mounted screens, lifecycle hooks and the address bar in step with a plain array', () => {
    fc.assert(
      fc.property(fc.array(command, { maxLength: 40 }), (commands) => {
        // A fresh harness for each generated sequence keeps runs independent, which fast-check
        // also needs when it replays a shortened failing sequence.
        const { stack, history, counts, mountAll } = harness()
        // the model: created tabs in order, the current tab, the pushed screens bottom to top
        const modelTabs: string[] = [TABS[0]]
        let currentTab = TABS[0]
        let pushed: string[] = []
        const expectedShows = new Map<number, number>()
        const expectedHides = new Map<number, number>()
        const unloaded = new Set<number>()
        const bump = (m: Map<number, number>, id: number) => m.set(id, (m.get(id) ?? 0) + 1)
        let topId = stack.top.id
        bump(expectedShows, topId)
        const pushedIds = () => stack.pushedPages.map((p) => p.id)

        for (const c of commands) {
          const beforeIds = pushedIds()
          if (c.kind === 'push') {
            // The depth goes into the query so that the same route at two depths has different
            // hashes (n=0, n=1), and the address check below can tell them apart.
            stack.navigateTo(buildRoute(c.route, [['n', pushed.length]]))
            pushed.push(c.route)
          } else if (c.kind === 'back') {
            stack.navigateBack(c.delta)
            // With one screen pushed, a delta of 1 reveals the current tab, while 2 goes past the
            // stack and lands on the entry tab.
            if (c.delta > pushed.length) {
              pushed = []
              currentTab = TABS[0]
            } else pushed = pushed.slice(0, pushed.length - c.delta)
          } else if (c.kind === 'tab') {
            stack.switchTab(c.route)
            pushed = []
            currentTab = c.route
            if (!modelTabs.includes(c.route)) modelTabs.push(c.route)
          } else {
            const moved = history.back()
            // A browser back pops one screen at most. With none pushed it may still move, from the
            // upper history entry that navigateBack() leaves in place, and then the screens stay
            // as they are.
            if (moved && pushed.length > 0) pushed = pushed.slice(0, -1)
          }
          mountAll()
          const afterIds = pushedIds()
          // Has to be settled before the hide count below, since a popped screen gets unload and
          // no hide.
          for (const id of beforeIds) if (!afterIds.includes(id)) unloaded.add(id)
          const newTop = stack.top.id
          // Comparing only the top before and after means a command may show one screen at most; a
          // tab shown briefly on the way would push its count above the expected one.
          if (newTop !== topId) {
            bump(expectedShows, newTop)
            if (!unloaded.has(topId)) bump(expectedHides, topId)
            topId = newTop
          }

          expect(stack.currentTab).toBe(currentTab)
          expect(stack.pushedPages.map((p) => p.route)).toEqual(pushed)
          expect(stack.visible.filter((p) => p.isTab).map((p) => p.route)).toEqual(modelTabs)
          expect(history.hash).toBe(stack.top.hash)
          // Three pushes still make two entries: the first adds one and the others replace it. A
          // browser back then lands on entry 0, pops one screen and adds the upper entry again for
          // the two left.
          expect(history.entries.length).toBeLessThanOrEqual(2)
        }
        for (const [id, c] of counts) {
          expect(c.load).toBe(1)
          expect(c.show).toBe(expectedShows.get(id) ?? 0)
          expect(c.hide).toBe(expectedHides.get(id) ?? 0)
          expect(c.unload).toBe(unloaded.has(id) ? 1 : 0)
        }
      }),
      { numRuns: 300 },
    )
  })
})

describe('page stack', () => {
  it('makes a fresh screen for every push, even of a route already open', () => {
    const { stack, mountAll, queries } = harness()
    stack.navigateTo(buildRoute('pages/a/x', [['id', 1]]))
    stack.navigateTo(buildRoute('pages/a/x', [['id', 2]]))
    // Both screens mount only now, and each must still load with its own query, although the first
    // is already covered.
    mountAll()
    const [first, second] = stack.pushedPages
    expect(first.id).not.toBe(second.id)
    expect(queries.get(first.id)).toEqual({ id: '1' })
    expect(queries.get(second.id)).toEqual({ id: '2' })
  })

  it('opens a deep-linked address over the entry tab, and back lands on the entry tab', () => {
    const hash = '#/' + buildRoute('pages/a/y', [['name', '客厅 灯&#%+'], ['empty', '']])
    const { stack, history, queries, counts } = harness(hash)
    expect(stack.pushedPages.map((p) => p.route)).toEqual(['pages/a/y'])
    expect(stack.currentTab).toBe(TABS[0])
    expect(history.hash).toBe(hash)
    const page = stack.pushedPages[0]
    expect(queries.get(page.id)).toEqual({ name: '客厅 灯&#%+', empty: '' })
    // There is an entry to go back to because start() first puts the entry tab on the opened entry
    // and then pushes the linked screen above it.
    history.back()
    expect(stack.pushedPages).toEqual([])
    expect(history.hash).toBe(`#/${TABS[0]}`)
    expect(counts.get(page.id)!.unload).toBe(1)
  })

  it('opens a deep-linked tab as that tab', () => {
    const { stack } = harness(`#/${TABS[2]}`)
    expect(stack.currentTab).toBe(TABS[2])
    expect(stack.pushedPages).toEqual([])
  })

  it('ignores a route that has no screen', () => {
    const warnings: string[] = []
    const history = new FakeHistory()
    // Only tabs are known here. The empty start address raises no warning, so the single one
    // expected comes from navigateTo().
    const stack = new PageStack({ tabRoutes: TABS, entryRoute: TABS[0], isKnownRoute: (r) => TABS.includes(r), history, warn: (m) => warnings.push(m) })
    stack.start()
    stack.navigateTo('pages/none/none?x=1')
    expect(stack.pushedPages).toEqual([])
    expect(warnings).toHaveLength(1)
  })

  it('going back further than the stack holds from another tab lands on the entry tab', () => {
    const { stack, mountAll, counts } = harness()
    stack.switchTab(TABS[1])
    mountAll()
    const second = stack.top
    stack.navigateTo('pages/a/x')
    mountAll()
    stack.navigateBack(5)
    expect(stack.top.route).toBe(TABS[0])
    // the tab that was under the popped screen is not shown on the way
    expect(counts.get(second.id)!.show).toBe(1)
  })

  it('after going back past the first screen, browser forward finds no screen to restore', () => {
    const { stack, history } = harness()
    stack.navigateTo('pages/a/x')
    history.back()
    // The upper entry still carries the address of pages/a/x. The stack adopts that entry's index
    // and overwrites its hash with the tab's instead of making the screen again.
    history.forward()
    expect(stack.pushedPages).toEqual([])
    expect(history.hash).toBe(stack.top.hash)
  })

  it('a typed address opens its screen over what is there', () => {
    const { stack, history } = harness()
    // push() notifies no listener, so stepping back and forward is what delivers the pop. The null
    // state marks the entry as one the stack did not write.
    history.push('#/pages/b/z?k=v', null)
    history.back()
    history.forward()
    expect(stack.top.route).toBe('pages/b/z')
    expect(stack.top.query).toEqual({ k: 'v' })
  })

  it('fires no hooks on a screen that was popped before it mounted', () => {
    const { stack } = harness()
    stack.navigateTo('pages/a/x')
    // Taken before the pop, since the stack drops its own reference. The late pageMounted() then
    // finds the entry marked unloaded and returns before load.
    const entry: PageEntry = stack.top
    let loads = 0
    entry.hooks.load.push(() => loads++)
    stack.navigateBack(1)
    stack.pageMounted(entry)
    expect(loads).toBe(0)
  })
})

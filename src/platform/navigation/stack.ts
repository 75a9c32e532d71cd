// The one page stack: tab roots made once and kept, pushed screens above the current tab.
// It knows nothing of rendering: the host mounts what `visible` lists and reports each
// mount with `pageMounted`, and the stack fires the lifecycle hooks.
import { shallowReactive } from 'vue'
import { parseRoute, routeHash, type Query } from './route'

export interface NavigationBarButtonTap {
  index: number
  text: string
}

export interface PageHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  pullDownRefresh: Array<() => void>
  navigationBarButtonTap: Array<(event: NavigationBarButtonTap) => void>
}

export interface PageEntry {
  id: number
  route: string
  query: Query
  /** The address-bar form of this screen. */
  hash: string
  isTab: boolean
  hooks: PageHooks
  mounted: boolean
  unloaded: boolean
}

/** The slice of the browser's session history the stack uses; a fake stands in for tests. */
export interface HistoryAdapter {
  /** The current entry's hash and the state the stack left on it (null for a typed address). */
  readonly hash: string
  readonly state: unknown
  push(hash: string, state: unknown): void
  replace(hash: string, state: unknown): void
  onPop(listener: () => void): void
}

export interface StackOptions {
  tabRoutes: readonly string[]
  entryRoute: string
  isKnownRoute(route: string): boolean
  history: HistoryAdapter
  /** Where routes that do not exist are reported. */
  warn?(message: string): void
}

interface StackState {
  // index 0 is the page the app opened on, 1 the entry above it while a screen is pushed
  quenloIndex: 0 | 1
}

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], navigationBarButtonTap: [] }
}

function run<T extends unknown[]>(handlers: Array<(...args: T) => void>, ...args: T): void {
  for (const handler of handlers) handler(...args)
}

export class PageStack {
  private nextId = 1
  private readonly tabs = shallowReactive(new Map<string, PageEntry>())
  private readonly pushed = shallowReactive<PageEntry[]>([])
  private readonly state = shallowReactive({ currentTab: '' })
  private historyIndex: 0 | 1 = 0

  constructor(private readonly options: StackOptions) {}

  /** Opens the entry tab, and over it the screen the address names, if any. */
  start(): void {
    const { history, entryRoute } = this.options
    const { path, search } = parseRoute(history.hash)
    this.state.currentTab = entryRoute
    this.ensureTab(entryRoute)
    if (path && path !== entryRoute && this.options.isKnownRoute(path)) {
      history.replace(routeHash(entryRoute, ''), { quenloIndex: 0 } satisfies StackState)
      this.historyIndex = 0
      if (this.isTab(path)) this.switchTab(path)
      else this.navigateTo(path + (search ? `?${search}` : ''))
    } else {
      history.replace(routeHash(entryRoute, ''), { quenloIndex: 0 } satisfies StackState)
    }
    history.onPop(() => this.onHistoryPop())
  }

  get currentTab(): string {
    return this.state.currentTab
  }

  /** Created tabs, then pushed screens bottom to top: everything that stays mounted. */
  get visible(): PageEntry[] {
    return [...this.tabs.values(), ...this.pushed]
  }

  get pushedPages(): readonly PageEntry[] {
    return this.pushed
  }

  get top(): PageEntry {
    return this.pushed.at(-1) ?? this.tabs.get(this.state.currentTab)!
  }

  isTab(route: string): boolean {
    return this.options.tabRoutes.includes(route)
  }

  navigateTo(url: string): void {
    const { path, query, search } = parseRoute(url)
    if (!this.options.isKnownRoute(path)) {
      this.options.warn?.(`no screen for route ${path}`)
      return
    }
    if (this.isTab(path)) {
      this.switchTab(path)
      return
    }
    const below = this.top
    const entry = this.makeEntry(path, query, search, false)
    this.hidePage(below)
    this.pushed.push(entry)
    this.syncHistory()
  }

  /** Goes back `delta` screens; further than the stack holds lands on the entry tab. */
  navigateBack(delta = 1): void {
    this.popPages(delta)
    this.syncHistory()
  }

  switchTab(route: string): void {
    if (!this.isTab(route)) {
      this.options.warn?.(`${route} is not a tab`)
      return
    }
    const same = route === this.state.currentTab
    if (this.pushed.length > 0) this.unloadPushed(this.pushed.length, same)
    else if (same) return
    else this.hidePage(this.top)
    if (!same) {
      this.state.currentTab = route
      this.showPage(this.ensureTab(route))
    }
    this.syncHistory()
  }

  /** Called by the host once a screen's component has mounted and registered its hooks. */
  pageMounted(entry: PageEntry): void {
    if (entry.mounted || entry.unloaded) return
    entry.mounted = true
    run(entry.hooks.load, { ...entry.query })
    if (entry === this.top) run(entry.hooks.show)
  }

  tapNavigationBarButton(entry: PageEntry, event: NavigationBarButtonTap): void {
    if (entry.mounted) run(entry.hooks.navigationBarButtonTap, event)
  }

  pullDownRefresh(entry: PageEntry): void {
    if (entry.mounted) run(entry.hooks.pullDownRefresh)
  }

  private makeEntry(route: string, query: Query, search: string, isTab: boolean): PageEntry {
    return { id: this.nextId++, route, query, hash: routeHash(route, search), isTab, hooks: emptyHooks(), mounted: false, unloaded: false }
  }

  private ensureTab(route: string): PageEntry {
    let tab = this.tabs.get(route)
    if (!tab) {
      tab = this.makeEntry(route, {}, '', true)
      this.tabs.set(route, tab)
    }
    return tab
  }

  private popPages(delta: number): void {
    const count = Math.max(1, Math.floor(delta) || 1)
    if (count > this.pushed.length) {
      const all = this.pushed.length
      const entry = this.options.entryRoute
      if (all > 0) this.unloadPushed(all, this.state.currentTab === entry)
      if (this.state.currentTab !== entry) {
        if (all === 0) this.hidePage(this.top)
        this.state.currentTab = entry
        this.showPage(this.ensureTab(entry))
      }
      return
    }
    this.unloadPushed(count)
  }

  /** Unloads the top `count` pushed screens, then shows what they covered (unless told not to). */
  private unloadPushed(count: number, showRevealed = true): void {
    const gone = this.pushed.splice(this.pushed.length - count, count)
    for (const entry of gone.reverse()) {
      entry.unloaded = true
      if (entry.mounted) run(entry.hooks.unload)
    }
    if (showRevealed) this.showPage(this.top)
  }

  private hidePage(entry: PageEntry): void {
    if (entry.mounted) run(entry.hooks.hide)
  }

  private showPage(entry: PageEntry): void {
    if (entry.mounted) run(entry.hooks.show)
  }

  /** Keeps the address bar on the top screen, with one history entry above the first while screens are pushed. */
  private syncHistory(): void {
    const { history } = this.options
    const hash = this.top.hash
    if (this.pushed.length > 0 && this.historyIndex === 0) {
      history.push(hash, { quenloIndex: 1 } satisfies StackState)
      this.historyIndex = 1
    } else {
      history.replace(hash, { quenloIndex: this.historyIndex } satisfies StackState)
    }
  }

  private onHistoryPop(): void {
    const { history } = this.options
    const state = history.state as Partial<StackState> | null
    if (!state || (state.quenloIndex !== 0 && state.quenloIndex !== 1)) {
      // an address typed by hand: open it over what is there
      const { path, search } = parseRoute(history.hash)
      this.historyIndex = 1
      history.replace(this.top.hash, { quenloIndex: 1 } satisfies StackState)
      if (path && this.options.isKnownRoute(path)) this.navigateTo(path + (search ? `?${search}` : ''))
      return
    }
    const wentBack = state.quenloIndex < this.historyIndex
    this.historyIndex = state.quenloIndex
    if (wentBack && this.pushed.length > 0) this.popPages(1)
    this.syncHistory()
  }
}

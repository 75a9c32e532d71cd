// The running app's one page stack and the navigation facility the screens call.
import { reactive } from 'vue'
import { PageStack, type HistoryAdapter, type PageEntry } from '../../platform/navigation/stack'
import type { Navigation } from '../../platform/types'
import { ENTRY_ROUTE, TAB_ROUTES, findRoute } from '../routes'
import { hasScreenFile } from '../screens'

export interface AppStack {
  stack: PageStack
  /** Page ids whose pull-down refresh is running. */
  refreshing: Record<number, boolean>
  navigation: Navigation
  /** A pull-down on a screen's content: keeps the spinner up until the screen ends it. */
  beginRefresh(entry: PageEntry): void
}

export function createAppStack(history: HistoryAdapter, warn: (message: string) => void = () => {}): AppStack {
  const stack = new PageStack({
    tabRoutes: TAB_ROUTES,
    entryRoute: ENTRY_ROUTE,
    isKnownRoute: (route) => findRoute(route) !== undefined && hasScreenFile(route),
    history,
    warn,
  })
  const refreshing = reactive<Record<number, boolean>>({})
  const navigation: Navigation = {
    navigateTo: (url) => stack.navigateTo(url),
    navigateBack: (delta) => stack.navigateBack(delta ?? 1),
    switchTab: (route) => stack.switchTab(route),
    stopPullDownRefresh: () => {
      refreshing[stack.top.id] = false
    },
  }
  const beginRefresh = (entry: PageEntry) => {
    refreshing[entry.id] = true
    stack.pullDownRefresh(entry)
  }
  return { stack, refreshing, navigation, beginRefresh }
}

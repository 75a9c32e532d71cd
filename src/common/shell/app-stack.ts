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
  setRefreshing(entry: PageEntry, value: boolean): void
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
      // a reply may end a refresh after its screen left the top: then no spinner may stay up
      const top = stack.top.id
      if (refreshing[top]) delete refreshing[top]
      else for (const id of Object.keys(refreshing)) delete refreshing[Number(id)]
    },
  }
  const beginRefresh = (entry: PageEntry) => {
    refreshing[entry.id] = true
    stack.pullDownRefresh(entry)
  }
  const setRefreshing = (entry: PageEntry, value: boolean) => {
    if (value) refreshing[entry.id] = true
    else delete refreshing[entry.id]
  }
  return { stack, refreshing, navigation, beginRefresh, setRefreshing }
}

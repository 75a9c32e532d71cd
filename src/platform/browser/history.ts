/*
 * Backs the page stack's history interface with a real window; hash and state are getters, so a
 * read after a pop sees the entry just landed on.
 */
import type { HistoryAdapter } from '../navigation/stack'

export function createBrowserHistory(win: Window = window): HistoryAdapter {
  return {
    get hash() {
      return win.location.hash
    },
    get state() {
      return win.history.state
    },
    push(hash, state) {
      win.history.pushState(state, '', hash)
    },
    replace(hash, state) {
      win.history.replaceState(state, '', hash)
    },
    onPop(listener) {
      win.addEventListener('popstate', listener)
    },
  }
}

import type { KeyValueStorage } from '../types'

// local storage behind the asynchronous interface the screens are written against
export function createBrowserStorage(store: Storage = window.localStorage): KeyValueStorage {
  return {
    async get(key) {
      try {
        return store.getItem(key)
      } catch {
        return null
      }
    },
    async set(key, value) {
      try {
        store.setItem(key, value)
      } catch {
        // storage full or blocked: the value is lost, the screen carries on
      }
    },
    async remove(key) {
      try {
        store.removeItem(key)
      } catch {
        /* nothing to remove */
      }
    },
    async clear() {
      try {
        store.clear()
      } catch {
        /* blocked storage holds nothing */
      }
    },
  }
}

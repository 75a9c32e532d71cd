// The saved-file store: pictures kept in IndexedDB, apart from the key-value storage, so the
// sign-in's clear leaves them and they outlive restarts. Each listed file carries an object
// URL that an <img> can show and that remove() takes back.
import { createStore, del, entries, set } from 'idb-keyval'
import type { SavedFile, SavedFileStore } from './types'

/** What one saved file is kept as: its bytes rather than a Blob, which every IndexedDB can hold. */
export interface StoredFile {
  bytes: ArrayBuffer
  type: string
  savedAt: number
}

/** The few record operations the store needs; IndexedDB in the app, a Map in tests. */
export interface SavedFileBackend {
  entries(): Promise<Array<[IDBValidKey, unknown]>>
  set(key: string, value: StoredFile): Promise<void>
  del(key: string): Promise<void>
}

export function indexedDbBackend(): SavedFileBackend {
  // opened on first use: creating the store opens the database, which a build-time render has not
  let store: ReturnType<typeof createStore> | null = null
  const open = () => (store ??= createStore('quenlo-saved-files', 'files'))
  return {
    entries: () => entries(open()),
    set: (key, value) => set(key, value, open()),
    del: (key) => del(key, open()),
  }
}

function isStoredFile(value: unknown): value is StoredFile {
  if (value === null || typeof value !== 'object') return false
  const { bytes, type, savedAt } = value as Record<string, unknown>
  return bytes instanceof ArrayBuffer && typeof type === 'string' && typeof savedAt === 'number'
}

export function createBrowserSavedFiles(backend: SavedFileBackend = indexedDbBackend()): SavedFileStore {
  // one object URL per record for the life of the app, so listing twice gives the same path
  const urls = new Map<string, string>()
  let counter = 0

  const pathOf = (key: string, file: StoredFile): string => {
    let url = urls.get(key)
    if (!url) {
      url = URL.createObjectURL(new Blob([file.bytes], { type: file.type }))
      urls.set(key, url)
    }
    return url
  }

  return {
    async list() {
      let records: Array<[IDBValidKey, unknown]>
      try {
        records = await backend.entries()
      } catch {
        // no IndexedDB (a private window, a blocked store): nothing is saved
        return []
      }
      const files = records.flatMap(([key, value]) => (typeof key === 'string' && isStoredFile(value) ? [{ key, file: value }] : []))
      files.sort((a, b) => a.file.savedAt - b.file.savedAt || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
      return files.map(({ key, file }): SavedFile => ({ path: pathOf(key, file), savedAt: file.savedAt, size: file.bytes.byteLength }))
    },

    async remove(path) {
      const key = [...urls].find(([, url]) => url === path)?.[0]
      if (key === undefined) return
      try {
        await backend.del(key)
      } catch {
        return
      }
      urls.delete(key)
      URL.revokeObjectURL(path)
    },

    async save(file) {
      try {
        const stored: StoredFile = { bytes: await file.arrayBuffer(), type: file.type, savedAt: Date.now() }
        // the time orders the files; the counter and the random tail keep two saves in one ms apart
        const key = `file-${stored.savedAt}-${(counter++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`
        await backend.set(key, stored)
        return pathOf(key, stored)
      } catch {
        return null
      }
    },
  }
}

export type SavedFilesEvent =
  | { kind: 'listSavedFiles' }
  | { kind: 'removeSavedFile'; path: string }
  | { kind: 'saveFile'; type: string; size: number }

/** An in-memory store for tests that records every call. */
export class FakeSavedFiles implements SavedFileStore {
  files: SavedFile[] = []
  /** Makes save() resolve null, as a full or blocked store would. */
  failSave = false
  private saved = 0

  constructor(private readonly record: (event: SavedFilesEvent) => void = () => {}) {}

  /** Puts a file in the store as if saved earlier. */
  seed(path: string, size = 1): this {
    this.files.push({ path, savedAt: this.files.length, size })
    return this
  }

  async list(): Promise<SavedFile[]> {
    this.record({ kind: 'listSavedFiles' })
    return this.files.map((file) => ({ ...file }))
  }

  async remove(path: string): Promise<void> {
    this.record({ kind: 'removeSavedFile', path })
    this.files = this.files.filter((file) => file.path !== path)
  }

  async save(file: Blob): Promise<string | null> {
    this.record({ kind: 'saveFile', type: file.type, size: file.size })
    if (this.failSave) return null
    const path = `saved://${++this.saved}`
    this.files.push({ path, savedAt: Date.now(), size: file.size })
    return path
  }
}

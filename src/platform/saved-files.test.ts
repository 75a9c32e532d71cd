/*
 * Exercises the saved-file store against an in-memory backend whose records and failure switch
 * stay in the tests' hands. Tests seed raw records where they need them, build a store on top, and
 * check what the store returns or what remains in the map. A path exists only once the store has
 * listed or saved its file, so the removal tests list first and pass back the path they got.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserSavedFiles, type SavedFileBackend, type StoredFile } from './saved-files'

/** A Map standing in for IndexedDB; `broken` makes every operation fail as a blocked store does. */
function memoryBackend(seed: Array<[IDBValidKey, unknown]> = []) {
  const records = new Map<IDBValidKey, unknown>(seed)
  // Kept in an object so that a test can flip it after the store is built, as the failed-removal
  // test does in both directions.
  const state = { broken: false }
  // The throw happens inside async arrows, so the store sees a rejected promise. It runs before
  // the map is touched, so a failed call changes nothing.
  const guard = () => {
    if (state.broken) throw new Error('blocked')
  }
  const backend: SavedFileBackend = {
    entries: async () => (guard(), [...records]),
    set: async (key, value) => (guard(), void records.set(key, value)),
    del: async (key) => (guard(), void records.delete(key)),
  }
  return { backend, records, state }
}

const stored = (text: string, savedAt: number, type = 'image/png'): StoredFile => ({ bytes: new TextEncoder().encode(text).buffer as ArrayBuffer, type, savedAt })
const picture = (text: string) => new Blob([text], { type: 'image/jpeg' })

describe('saved-file store', () => {
  it('lists files oldest first with a stable path per file, skipping records that are no file', async () => {
    const { backend } = memoryBackend([
      ['b', stored('second', 20)],
      ['a', stored('first', 10)],
      ['junk', { bytes: 'not bytes', type: 'x', savedAt: 1 }],
      [7, stored('numeric key', 5)],
    ])
    const store = createBrowserSavedFiles(backend)
    const first = await store.list()
    // The seed holds 'b' before 'a', so this order comes from sorting by savedAt. The sizes are
    // byte counts: "first" is 5 and "second" is 6. The 'junk' record drops out for its string
    // bytes, the record under 7 for its numeric key.
    expect(first.map((f) => [f.savedAt, f.size])).toEqual([
      [10, 5],
      [20, 6],
    ])
    expect((await store.list()).map((f) => f.path)).toEqual(first.map((f) => f.path))
    expect(first[0].path).not.toBe(first[1].path)
  })

  it('saves a copy of the bytes and type, whose path lists as the newest file', async () => {
    const { backend, records } = memoryBackend([['old', stored('old', 1)]])
    const store = createBrowserSavedFiles(backend)
    const path = await store.save(picture('new avatar'))
    expect(path).toEqual(expect.any(String))
    const files = await store.list()
    expect(files.map((f) => f.path)).toEqual([expect.any(String), path])
    expect(files[1].size).toBe(10)
    // The key is generated inside save(), so the new record is found by its time instead: only the
    // seeded one has savedAt 1.
    const saved = [...records.values()].find((v) => (v as StoredFile).savedAt !== 1) as StoredFile
    expect([new TextDecoder().decode(saved.bytes), saved.type]).toEqual(['new avatar', 'image/jpeg'])
  })

  it('two saves in a row keep two files', async () => {
    const { backend, records } = memoryBackend()
    const store = createBrowserSavedFiles(backend)
    const paths = [await store.save(picture('1')), await store.save(picture('2'))]
    expect(records.size).toBe(2)
    // Both saves can fall in the same millisecond. The listing then compares keys, where the
    // counter part, 0 before 1, keeps the order of saving.
    expect((await store.list()).map((f) => f.path)).toEqual(paths)
  })

  it('removes the file listed under a path, leaving the others; an unknown path removes nothing', async () => {
    const { backend, records } = memoryBackend([
      ['a', stored('first', 1)],
      ['b', stored('second', 2)],
    ])
    const store = createBrowserSavedFiles(backend)
    const [first, second] = await store.list()
    // The store has handed out no such path, so it finds no key and leaves the backend alone.
    await store.remove('blob:unknown')
    expect(records.size).toBe(2)
    await store.remove(first.path)
    expect([...records.keys()]).toEqual(['b'])
    expect((await store.list()).map((f) => f.path)).toEqual([second.path])
  })

  it('a store that cannot be used lists nothing and reports a failed save as null', async () => {
    const { backend, state } = memoryBackend([['a', stored('first', 1)]])
    state.broken = true
    const store = createBrowserSavedFiles(backend)
    expect(await store.list()).toEqual([])
    expect(await store.save(picture('x'))).toBeNull()
    await expect(store.remove('anything')).resolves.toBeUndefined()
  })

  it('a failed removal keeps the file listed', async () => {
    const { backend, state } = memoryBackend([['a', stored('first', 1)]])
    const store = createBrowserSavedFiles(backend)
    const [file] = await store.list()
    state.broken = true
    // The backend rejects the delete, so the store returns before it drops the object URL. That is
    // why the later listing still gives the same path.
    await store.remove(file.path)
    state.broken = false
    expect((await store.list()).map((f) => f.path)).toEqual([file.path])
  })
})

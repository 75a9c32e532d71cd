/*
 * Drives the scanning overlay through the real document, with a scripted reader in place of the
 * camera and decoder. A test starts a scan, waits with settle() for the pending async steps, then
 * acts through a frame, a button, a key or a chosen photo and awaits the scan's promise. The last
 * block tests the scanner wrapper alone, with a scripted loader instead of the overlay.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { runScan, SCAN_TEXTS, type CodeReader, type ScanEnvironment } from './scan-session'
import { createBrowserScanner } from './scanner'
import { settle } from './testing'

const text = (value: string) => ({ getText: () => value })

/** A decoding library stand-in: the test feeds camera frames and decides what a photo reads as. */
function fakeReader(options: { cameraError?: unknown; holdCamera?: boolean; photo?: string | null } = {}) {
  // The hooks start as null: `frame` is set once the camera counts as open, and `openCamera` only
  // while a held camera is waiting. Tests therefore settle before calling either.
  const state = { frame: null as null | ((r: { getText(): string } | undefined) => void), stops: 0, started: 0, photos: [] as string[], openCamera: null as null | (() => void) }
  const reader: CodeReader = {
    async decodeFromConstraints(_constraints, _video, onFrame) {
      state.started++
      if (options.cameraError) throw options.cameraError
      // Stays pending until the test calls openCamera, which leaves the scan in its opening state
      // for as long as the test needs.
      if (options.holdCamera) await new Promise<void>((resolve) => (state.openCamera = resolve))
      state.frame = onFrame
      return { stop: () => void state.stops++ }
    },
    async decodeFromImageUrl(url) {
      state.photos.push(url)
      // The loose comparison also catches undefined, so a reader built without a photo option
      // rejects just as one given null does.
      if (options.photo == null) throw new Error('NotFoundException')
      return text(options.photo)
    },
  }
  return { reader, state }
}

function environment(reader: CodeReader, overrides: Partial<ScanEnvironment> = {}): ScanEnvironment {
  // The overrides are spread last, so an explicit `camera: undefined` removes the default camera,
  // while leaving the key out keeps it.
  return { createReader: async () => reader, camera: { getUserMedia: async () => new MediaStream() }, secureContext: true, ...overrides }
}

const overlay = () => document.querySelector<HTMLElement>('.scan-overlay')
const status = () => overlay()?.querySelector('.scan-overlay__status')?.textContent
const buttonNamed = (name: string) => [...(overlay()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === name)!

function choosePhoto() {
  const input = overlay()!.querySelector<HTMLInputElement>('input[type=file]')!
  // An input's files cannot be set to a plain array, so an own property shadows the built-in
  // accessor. The overlay's change listener then reads this one file from it.
  Object.defineProperty(input, 'files', { configurable: true, value: [new File(['x'], 'code.jpg', { type: 'image/jpeg' })] })
  input.dispatchEvent(new Event('change'))
}

// Clears an overlay left behind by a test that failed before its scan ended, so the next test's
// queries do not find the old one.
afterEach(() => overlay()?.remove())

describe('scanning overlay', () => {
  it('resolves the text of the first code the camera reads, and stops the camera and closes', async () => {
    const { reader, state } = fakeReader()
    const scan = runScan(environment(reader))
    await settle()
    expect(overlay()?.getAttribute('role')).toBe('dialog')
    expect(status()).toBe(SCAN_TEXTS.aim)
    // A frame without a code arrives as undefined and must leave the scan open.
    state.frame!(undefined)
    expect(overlay()).not.toBeNull()
    state.frame!(text('QL8000A1B2C3'))
    // This frame comes after the scan has finished. It must neither change the result nor stop the
    // camera again, hence the single stop expected below.
    state.frame!(text('a later frame'))
    expect(await scan).toBe('QL8000A1B2C3')
    expect(state.stops).toBe(1)
    expect(overlay()).toBeNull()
  })

  it.each([
    ['the cancel button', () => buttonNamed(SCAN_TEXTS.cancel).click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['the back button', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('%s cancels: null, camera stopped, overlay gone', async (_name, cancel) => {
    const { reader, state } = fakeReader()
    const scan = runScan(environment(reader))
    await settle()
    cancel()
    expect(await scan).toBeNull()
    expect(state.stops).toBe(1)
    expect(overlay()).toBeNull()
  })

  it('cancelling while the camera is still opening stops it as soon as it opens', async () => {
    const { reader, state } = fakeReader({ holdCamera: true })
    const scan = runScan(environment(reader))
    await settle()
    expect(status()).toBe(SCAN_TEXTS.opening)
    buttonNamed(SCAN_TEXTS.cancel).click()
    expect(await scan).toBeNull()
    // The scan has already resolved by now, so its closing step had no camera to stop. The single
    // stop counted below comes from the check made once the camera opens.
    state.openCamera!()
    await settle()
    expect(state.stops).toBe(1)
  })

  // Each row gives a name, the environment overrides, the reader options and the expected status.
  // The first two rows never reach the reader, because there is no camera to open; the others fail
  // inside it.
  it.each([
    ['no camera access outside a secure page', { camera: undefined, secureContext: false }, {}, SCAN_TEXTS.insecure],
    ['no camera API on a secure page', { camera: undefined }, {}, SCAN_TEXTS.noCamera],
    ['permission refused', {}, { cameraError: new DOMException('denied', 'NotAllowedError') }, SCAN_TEXTS.denied],
    ['no camera found', {}, { cameraError: new DOMException('none', 'NotFoundError') }, SCAN_TEXTS.noCamera],
    ['any other failure', {}, { cameraError: new Error('boom') }, SCAN_TEXTS.failed],
  ])('%s: says so, and a cancel then resolves null', async (_name, env, readerOptions, message) => {
    const { reader } = fakeReader(readerOptions)
    const scan = runScan(environment(reader, env))
    await settle()
    expect(status()).toBe(message)
    buttonNamed(SCAN_TEXTS.cancel).click()
    expect(await scan).toBeNull()
  })

  it('reads a code from a photo when the camera cannot be used', async () => {
    const { reader, state } = fakeReader({ photo: 'QL8000F7A8B9' })
    const scan = runScan(environment(reader, { camera: undefined, secureContext: false }))
    await settle()
    choosePhoto()
    expect(await scan).toBe('QL8000F7A8B9')
    expect(state.photos).toHaveLength(1)
    expect(overlay()).toBeNull()
  })

  it('a photo without a code says so and keeps the overlay for another try', async () => {
    const { reader } = fakeReader({ photo: null })
    const scan = runScan(environment(reader))
    await settle()
    choosePhoto()
    await settle()
    // The camera is running in this test, so the message replaces the aiming hint while the scan
    // itself stays pending.
    expect(status()).toBe(SCAN_TEXTS.notFound)
    buttonNamed(SCAN_TEXTS.cancel).click()
    expect(await scan).toBeNull()
  })
})

describe('browser scanner', () => {
  it('a second scan while one is open joins it; a scan whose overlay fails to load is cancelled', async () => {
    // A placeholder until runScan is called, which happens only after the loader resolves. Hence
    // the settle() before finish('ABC').
    let finish: (text: string | null) => void = () => {}
    let loads = 0
    const scanner = createBrowserScanner(async () => {
      loads++
      return { runScan: () => new Promise<string | null>((resolve) => (finish = resolve)) }
    })
    const first = scanner.scan()
    const second = scanner.scan()
    await settle()
    finish('ABC')
    expect([await first, await second, loads]).toEqual(['ABC', 'ABC', 1])

    let attempts = 0
    const flaky = createBrowserScanner(async () => {
      // Only the first load rejects: attempts is 0 then and 1 on the next scan.
      if (attempts++ === 0) throw new Error('chunk failed to load')
      return { runScan: async () => 'read' }
    })
    expect(await flaky.scan()).toBeNull()
    // the failure does not stick: the next scan loads again
    expect(await flaky.scan()).toBe('read')
  })
})

// A recording platform for tests: every request, toast, dialog and navigation is kept in
// order, and replies are scripted per endpoint or answered by a handler.
import type { Feedback, Http, HttpResult, KeyValueStorage, ModalOptions, Navigation, Platform } from './types'
import { FakeUpdatePrompt, type UpdatePromptEvent } from './update-prompt'
import { FakeCodeScanner, type ScannerEvent } from './scanner'
import { FakeSavedFiles, type SavedFilesEvent } from './saved-files'
import { FakeImageChooser, type ImageChooserEvent } from './image-chooser'
import { FakePayment, type PaymentEvent } from './payment'

export type FakeEvent =
  | { kind: 'toast'; text: string; icon?: 'success' }
  | { kind: 'loading'; text: string; blockTaps?: false }
  | { kind: 'hideLoading'; text: string }
  | { kind: 'modal'; options: ModalOptions }
  | { kind: 'actionSheet'; items: readonly string[] }
  | { kind: 'navigateTo'; url: string }
  | { kind: 'navigateBack'; delta: number }
  | { kind: 'switchTab'; route: string }
  | { kind: 'stopPullDownRefresh' }
  | { kind: 'openUrl'; url: string }
  | UpdatePromptEvent
  | ScannerEvent
  | SavedFilesEvent
  | ImageChooserEvent
  | PaymentEvent

export interface FakeRequest {
  url: string
  header?: Record<string, string>
  /** Resolve this request by hand when the handler returned 'hold'. */
  resolve(result: HttpResult): void
}

export type FakeReply = HttpResult | 'hold' | string

/** Picks the reply for a URL: a string is a 200 reply with that body; 'hold' waits for resolve(). */
export type ReplyHandler = (url: string, header?: Record<string, string>) => FakeReply | undefined

export function reply(body: string, status = 200): HttpResult {
  return { ok: true, status, body }
}
export const timeout: HttpResult = { ok: false, reason: 'timeout' }

export class FakePlatform implements Platform {
  readonly events: FakeEvent[] = []
  readonly requests: FakeRequest[] = []
  readonly store = new Map<string, string>()
  readonly logLines: string[] = []
  /** Loading indicators currently up. */
  openLoadings = 0
  /** What the next modal resolves to, and the next action sheet. */
  modalAnswer = true
  actionSheetAnswer: number | null = 0
  private handlers: ReplyHandler[] = []

  /** Answers requests whose URL contains `fragment` (first matching rule wins). */
  on(fragment: string, answer: FakeReply | ((url: string) => FakeReply)): this {
    this.handlers.push((url) => (url.includes(fragment) ? (typeof answer === 'function' ? answer(url) : answer) : undefined))
    return this
  }

  onAny(handler: ReplyHandler): this {
    this.handlers.push(handler)
    return this
  }

  get urls(): string[] {
    return this.requests.map((r) => r.url)
  }

  get toasts(): string[] {
    return this.events.flatMap((e) => (e.kind === 'toast' ? [e.text] : []))
  }

  readonly http: Http = {
    get: (url, header) =>
      new Promise<HttpResult>((resolve) => {
        const request: FakeRequest = { url, header, resolve }
        this.requests.push(request)
        let answer: FakeReply | undefined
        for (const handler of this.handlers) {
          answer = handler(url, header)
          if (answer !== undefined) break
        }
        if (answer === 'hold') return
        resolve(answer === undefined ? reply('', 404) : typeof answer === 'string' ? reply(answer) : answer)
      }),
  }

  readonly storage: KeyValueStorage = {
    get: async (key) => this.store.get(key) ?? null,
    set: async (key, value) => void this.store.set(key, value),
    remove: async (key) => void this.store.delete(key),
    clear: async () => this.store.clear(),
  }

  readonly feedback: Feedback = {
    toast: (text, options) => void this.events.push({ kind: 'toast', text, ...(options?.icon ? { icon: options.icon } : {}) }),
    showLoading: (text, options) => {
      this.events.push({ kind: 'loading', text, ...(options?.blockTaps === false ? { blockTaps: false as const } : {}) })
      this.openLoadings++
      let hidden = false
      return {
        hide: () => {
          if (hidden) return
          hidden = true
          this.openLoadings--
          this.events.push({ kind: 'hideLoading', text })
        },
      }
    },
    modal: async (options) => {
      this.events.push({ kind: 'modal', options })
      return this.modalAnswer
    },
    actionSheet: async (items) => {
      this.events.push({ kind: 'actionSheet', items })
      return this.actionSheetAnswer
    },
  }

  readonly navigation: Navigation = {
    navigateTo: (url) => void this.events.push({ kind: 'navigateTo', url }),
    navigateBack: (delta = 1) => void this.events.push({ kind: 'navigateBack', delta }),
    switchTab: (route) => void this.events.push({ kind: 'switchTab', route }),
    stopPullDownRefresh: () => void this.events.push({ kind: 'stopPullDownRefresh' }),
  }

  readonly runtime = {
    appId: '__TEST__',
    version: '1.0.7',
    versionCode: 107,
    openUrl: (url: string) => void this.events.push({ kind: 'openUrl', url }),
  }

  readonly log = { log: (...parts: unknown[]) => void this.logLines.push(parts.map(String).join(' ')) }

  /** init calls are in `updatePrompt.calls` and in the events. */
  readonly updatePrompt = new FakeUpdatePrompt((event) => this.events.push(event))
  /** Script scans with `scanner.answer(text | null | 'hold')`; an unscripted scan is cancelled. */
  readonly scanner = new FakeCodeScanner((event) => this.events.push(event))
  /** Seed files with `savedFiles.seed(path)`; `failSave` makes saving fail. */
  readonly savedFiles = new FakeSavedFiles((event) => this.events.push(event))
  /** Script choices with `imageChooser.answer(file | null | 'hold')`; an unscripted choice is cancelled. */
  readonly imageChooser = new FakeImageChooser((event) => this.events.push(event))
  /** No provider unless `payment.offer(ids)`; script outcomes with `payment.answer(...)`. */
  readonly payment = new FakePayment((event) => this.events.push(event))
}

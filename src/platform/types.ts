// What the screens need of "the phone". Each facility has a browser implementation and a
// recording fake (src/platform/fake.ts); the app receives one Platform at start.

export interface HttpReply {
  ok: true
  status: number
  body: string
}
export interface HttpFailure {
  ok: false
  /** Why nothing came back: the 60000 ms time-out ran out, or the network failed. */
  reason: 'timeout' | 'network'
}
export type HttpResult = HttpReply | HttpFailure

export interface Http {
  /** Never rejects: a failure is a value. */
  get(url: string, header?: Record<string, string>): Promise<HttpResult>
}

export interface KeyValueStorage {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  /** Clears every key of this storage (the saved-file store is separate). */
  clear(): Promise<void>
}

export interface LoadingHandle {
  /** Hides this indicator only; a toast shown meanwhile stays. Safe to call twice. */
  hide(): void
}

export interface LoadingOptions {
  blockTaps?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface Feedback {
  toast(text: string, options?: { icon?: 'success'; duration?: number }): void
  /**
   * Shows a loading indicator. It keeps taps off the screen while it stands unless told not
   * to, for screens whose buttons stay live during a command.
   */
  showLoading(text: string, options?: LoadingOptions): LoadingHandle
  /** Resolves true on confirm, false on cancel. */
  modal(options: ModalOptions): Promise<boolean>
  /** Resolves the index of the chosen item, or null when dismissed. */
  actionSheet(items: readonly string[]): Promise<number | null>
}

export interface Runtime {
  appId: string
  version: string
  versionCode: number
  /** Opens an address in the system browser; the app stays where it is. */
  openUrl(url: string): void
}

export interface DiagnosticLog {
  log(...parts: unknown[]): void
}

export interface Navigation {
  /** Pushes a fresh screen; the url is a route built with buildRoute. */
  navigateTo(url: string): void
  /** Pops `delta` screens (default 1). */
  navigateBack(delta?: number): void
  switchTab(route: string): void
  /** Ends the pull-down refresh of the top screen; the screen calls it when its load is done. */
  stopPullDownRefresh(): void
}

/** The six settings the user tab hands to the update prompt. */
export interface UpdatePromptSettings {
  /** Address of the installable package; empty offers nothing. */
  packageUrl: string
  /** Release notes, lines joined by line breaks. */
  content: string
  contentAlign: 'left' | 'center' | 'right'
  /** Caption of the cancel button. */
  cancel: string
  cancelColor: string
  /** Picture shown above the notes (a static/img path). */
  logo: string
}

export interface UpdatePrompt {
  /** Returns at once; whether and when the prompt shows is the prompt's own business. */
  init(settings: UpdatePromptSettings): void
}

export interface CodeScanner {
  /** Resolves the text read from a QR code or bar code, or null when cancelled or no camera can be used. */
  scan(): Promise<string | null>
}

export interface SavedFile {
  /** An address an <img> can show; also what remove() takes. */
  path: string
  /** When it was saved, in ms since 1970. */
  savedAt: number
  size: number
}

/** Files kept on the phone across starts, apart from the key-value storage (its clear leaves them). */
export interface SavedFileStore {
  /** Oldest first; an empty list when nothing is saved or the store cannot be read. */
  list(): Promise<SavedFile[]>
  /** Removes the file listed under `path`; an unknown path removes nothing. */
  remove(path: string): Promise<void>
  /** Saves a copy of the file; resolves its path, or null when it could not be saved. */
  save(file: Blob): Promise<string | null>
}

export interface ImageChooser {
  /** Lets the user pick one picture; resolves it, or null when the user cancels or picks no picture. */
  chooseImage(): Promise<File | null>
}

export type PaymentOutcome = { ok: true } | { ok: false; message: string }

export interface PaymentService {
  /** The ids of the providers of a service, or null when the lookup failed. */
  providers(service: 'payment'): Promise<string[] | null>
  /** Pays with a provider, handing it the order information as the order service gave it. */
  pay(provider: string, orderInfo: string): Promise<PaymentOutcome>
}

export interface Platform {
  navigation: Navigation
  http: Http
  storage: KeyValueStorage
  feedback: Feedback
  runtime: Runtime
  log: DiagnosticLog
  updatePrompt: UpdatePrompt
  scanner: CodeScanner
  savedFiles: SavedFileStore
  imageChooser: ImageChooser
  payment: PaymentService
}

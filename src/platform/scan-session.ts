// One scan: a full-screen overlay with the camera picture, a photo button and a cancel button.
// Browsers give the camera only to https pages and the phone's own address; elsewhere, or
// without permission, the overlay says so and still reads a code from a photo.

/** The part of the decoding library a scan uses. */
export interface CodeReader {
  /**
   * Resolves with the controls once the camera is open, and rejects when it cannot be opened. The
   * callback gets undefined for a frame without a code, so callers must test the result before
   * reading it.
   */
  decodeFromConstraints(
    constraints: MediaStreamConstraints,
    preview: HTMLVideoElement,
    onFrame: (result: { getText(): string } | undefined) => void,
  ): Promise<{ stop(): void }>
  /**
   * A rejection is how a photo without a readable code is reported; there is no empty result to
   * check for.
   */
  decodeFromImageUrl(url: string): Promise<{ getText(): string }>
}

/**
 * What a scan needs from the page, passed in so that it can run without a real camera or decoder.
 */
export interface ScanEnvironment {
  createReader(): Promise<CodeReader>
  /** The camera access of this page; absent outside a secure context. */
  camera: Pick<MediaDevices, 'getUserMedia'> | undefined
  /**
   * Consulted only when the camera is absent, to choose between the insecure-address message and
   * the no-camera one.
   */
  secureContext: boolean
}

export const SCAN_TEXTS = {
  opening: '正在打开相机…',
  aim: '将二维码或条形码放入框内',
  reading: '正在识别照片…',
  notFound: '照片中没有识别到二维码或条形码',
  insecure: '当前网址不能使用相机，可拍照或选择照片识别',
  denied: '没有相机权限，可拍照或选择照片识别',
  noCamera: '没有可用的相机，可拍照或选择照片识别',
  failed: '无法打开相机，可拍照或选择照片识别',
  photo: '拍照或选照片',
  cancel: '取消',
} as const

function browserEnvironment(): ScanEnvironment {
  return {
    // Imported on the first call, so a scan that has no camera and is cancelled without a photo
    // never loads the library.
    createReader: async () => {
      const { BrowserMultiFormatReader } = await import('@zxing/browser')
      return new BrowserMultiFormatReader()
    },
    camera: typeof navigator.mediaDevices?.getUserMedia === 'function' ? navigator.mediaDevices : undefined,
    secureContext: window.isSecureContext,
  }
}

/**
 * Chooses the status text by the error's name. A DOMException is tested for separately, since not
 * every environment makes it an Error. For example, 'NotFoundError' gives the no-camera text,
 * while a plain Error, whose name is 'Error', falls through to the general failure text.
 */
function cameraProblem(error: unknown): string {
  const name = error instanceof Error || (typeof DOMException !== 'undefined' && error instanceof DOMException) ? error.name : ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return SCAN_TEXTS.denied
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') return SCAN_TEXTS.noCamera
  return SCAN_TEXTS.failed
}

const STYLE_ID = 'quenlo-scan-style'
const STYLE = `
.scan-overlay{position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;align-items:center;justify-content:flex-end;background:#000;color:#fff;font-size:15px}
.scan-overlay__video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.scan-overlay__frame{position:absolute;left:50%;top:42%;width:min(68vw,260px);aspect-ratio:1;transform:translate(-50%,-50%);border:2px solid #00e8c8;border-radius:16px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45);pointer-events:none}
.scan-overlay__panel{position:relative;width:100%;max-width:480px;box-sizing:border-box;padding:20px 24px calc(28px + env(safe-area-inset-bottom));display:flex;flex-direction:column;align-items:center;gap:18px}
.scan-overlay__status{margin:0;min-height:22px;text-align:center;line-height:22px;text-shadow:0 1px 4px rgba(0,0,0,.6)}
.scan-overlay__actions{display:flex;gap:14px;width:100%}
.scan-overlay__button{flex:1;height:46px;border:0;border-radius:23px;font-size:16px;font-family:inherit;cursor:pointer}
.scan-overlay__button:active{transform:translateY(1px);opacity:.85}
.scan-overlay__button:focus-visible{outline:3px solid #00e8c8;outline-offset:2px}
.scan-overlay__photo{background:#00e8c8;color:#fff;font-weight:600}
.scan-overlay__cancel{background:rgba(255,255,255,.92);color:#1f2d3d}
`

/**
 * Text is set through textContent, so it is shown literally and never parsed as markup.
 */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

/** Opens the overlay; resolves the text read, or null when the user cancels. */
export function runScan(environment: ScanEnvironment = browserEnvironment()): Promise<string | null> {
  // The style element stays in the head after a scan closes; looking it up by id keeps later scans
  // from adding it again.
  if (!document.getElementById(STYLE_ID)) {
    const style = element('style', '')
    style.id = STYLE_ID
    style.textContent = STYLE
    document.head.appendChild(style)
  }

  const overlay = element('div', 'scan-overlay')
  overlay.setAttribute('role', 'dialog')
  overlay.setAttribute('aria-modal', 'true')
  overlay.setAttribute('aria-label', '扫码')
  const video = element('video', 'scan-overlay__video')
  // Browsers generally allow autoplay only for muted video, and playsinline below keeps iPhones
  // from opening the preview in their own full-screen player.
  video.muted = true
  video.autoplay = true
  video.setAttribute('playsinline', '')
  video.setAttribute('aria-hidden', 'true')
  const frame = element('div', 'scan-overlay__frame')
  const panel = element('div', 'scan-overlay__panel')
  const status = element('p', 'scan-overlay__status')
  status.setAttribute('aria-live', 'polite')
  const actions = element('div', 'scan-overlay__actions')
  const photoButton = element('button', 'scan-overlay__button scan-overlay__photo', SCAN_TEXTS.photo)
  photoButton.type = 'button'
  const cancelButton = element('button', 'scan-overlay__button scan-overlay__cancel', SCAN_TEXTS.cancel)
  cancelButton.type = 'button'
  const photoInput = element('input', '')
  photoInput.type = 'file'
  photoInput.accept = 'image/*'
  photoInput.setAttribute('capture', 'environment')
  photoInput.hidden = true
  actions.append(photoButton, cancelButton)
  panel.append(status, actions, photoInput)
  overlay.append(video, frame, panel)

  // Must be read before the cancel button takes the focus below, as finish() gives the focus back
  // to this element.
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null
  document.body.appendChild(overlay)
  cancelButton.focus()

  return new Promise((resolve) => {
    // Set once, by finish(). Late frames, photo results and status messages check it, so nothing
    // that arrives after the end has an effect.
    let done = false
    let controls: { stop(): void } | null = null
    let readerPromise: Promise<CodeReader> | null = null
    // The camera and the photo path share one reader: whichever asks first creates it, and the
    // other awaits the same promise.
    const reader = () => (readerPromise ??= environment.createReader())
    const say = (text: string) => {
      if (!done) status.textContent = text
    }

    // The single way out for a read code, a cancel, Escape and the back button. The flag is set
    // before anything else, so a second call does nothing. If the camera is still opening,
    // controls is null here and the start-up code below stops the camera instead. The document and
    // window listeners must go too, since they would outlive the overlay.
    const finish = (text: string | null) => {
      if (done) return
      done = true
      controls?.stop()
      controls = null
      overlay.remove()
      document.removeEventListener('keydown', onKey)
      window.removeEventListener('popstate', onPop)
      before?.focus()
      resolve(text)
    }
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish(null)
    }
    // the back button leaves the screen below; the scan goes with it
    const onPop = () => finish(null)
    document.addEventListener('keydown', onKey)
    window.addEventListener('popstate', onPop)
    cancelButton.addEventListener('click', () => finish(null))
    photoButton.addEventListener('click', () => photoInput.click())

    photoInput.addEventListener('change', async () => {
      const file = photoInput.files?.[0]
      // Clearing the value lets the same photo be chosen again, which would otherwise fire no
      // change event. The file is taken out first because clearing also empties the list.
      photoInput.value = ''
      if (!file) return
      say(SCAN_TEXTS.reading)
      const url = URL.createObjectURL(file)
      try {
        const result = await (await reader()).decodeFromImageUrl(url)
        finish(result.getText())
      } catch {
        say(SCAN_TEXTS.notFound)
      } finally {
        // Runs after success and failure alike, and only once decoding has settled, because the
        // reader loads the photo through this URL.
        URL.revokeObjectURL(url)
      }
    })

    // Leaves the promise pending on purpose: the photo and cancel listeners are already attached,
    // so either can still end the scan.
    if (!environment.camera) {
      say(environment.secureContext ? SCAN_TEXTS.noCamera : SCAN_TEXTS.insecure)
      return
    }
    say(SCAN_TEXTS.opening)
    void (async () => {
      try {
        // `ideal` prefers the rear camera but still accepts another, where an exact demand would
        // fail on a device that has only a front one. If a frame is read before this await
        // returns, finish() runs without controls and the check below stops the camera.
        const started = await (await reader()).decodeFromConstraints({ video: { facingMode: { ideal: 'environment' } }, audio: false }, video, (result) => {
          if (result) finish(result.getText())
        })
        // cancelled while the camera was still being granted or opened
        if (done) return started.stop()
        // From here on finish() can stop the camera itself.
        controls = started
        say(SCAN_TEXTS.aim)
      } catch (error) {
        say(cameraProblem(error))
      }
    })()
  })
}

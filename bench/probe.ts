// What the benchmark runs inside the page, before the page's own scripts: it waits for a
// described set of elements to be on screen and notes the time of the frame that painted them,
// on the page's own clock. It is handed to the browser as source text, so it imports nothing.

/** Elements that count as painted: at least `min` visible matches, holding every text of `texts`. */
export interface PaintSpec {
  selector: string
  min?: number
  texts?: string[]
}

export interface ProbeResult {
  /** When the measure began: 0 for the navigation, else the time of the tap. */
  start: number | null
  /** When the frame that first showed the elements had been painted. */
  painted: number | null
}

/** The console message that tells the runner a measure has its paint: the prefix and the measure's name. */
export const PAINTED_SIGNAL = '__bench:'

export interface Probe {
  /** Starts a measure that begins with the next touch of the screen. */
  arm(name: string, spec: PaintSpec): void
  result(name: string): ProbeResult | undefined
  firstContentfulPaint(): number | null
}

declare global {
  interface Window {
    __bench?: Probe
  }
}

/** Installed with addInitScript; the `cold` measures run from the navigation on. */
export function installProbe(cold: Array<{ name: string; spec: PaintSpec }>): void {
  // PAINTED_SIGNAL again: this function runs in the page, where the module's constants are not
  const SIGNAL = '__bench:'
  interface Measure {
    spec: PaintSpec
    start: number | null
    found: boolean
    painted: number | null
  }
  const measures = new Map<string, Measure>()

  function visible(element: Element): boolean {
    const rect = element.getBoundingClientRect()
    return rect.width > 0 && rect.height > 0 && element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
  }

  function holds(spec: PaintSpec): boolean {
    const shown = [...document.querySelectorAll(spec.selector)].filter(visible)
    if (shown.length < (spec.min ?? 1)) return false
    const texts = new Set(shown.map((element) => (element.textContent ?? '').trim()))
    return (spec.texts ?? []).every((text) => texts.has(text))
  }

  function afterNextPaint(done: (time: number) => void): void {
    // a message posted from a frame callback runs once that frame has been painted
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => done(performance.now())
      channel.port2.postMessage(null)
    })
  }

  function check(): void {
    for (const [name, measure] of measures) {
      if (measure.found || measure.start === null || !holds(measure.spec)) continue
      measure.found = true
      afterNextPaint((time) => {
        measure.painted = time
        // the runner listens for this rather than polling the page, which would cost the page time
        console.debug(`${SIGNAL}${name}`)
      })
    }
  }

  function begin(event: Event): void {
    for (const measure of measures.values()) if (measure.start === null) measure.start = event.timeStamp
  }
  for (const type of ['touchstart', 'pointerdown', 'mousedown']) window.addEventListener(type, begin, { capture: true, passive: true })

  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  // styles can change what is shown without a mutation (a transition ending): look once a frame too
  let polling = false
  const poll = () => {
    check()
    polling = [...measures.values()].some((m) => !m.found)
    if (polling) requestAnimationFrame(poll)
  }
  const startPolling = () => {
    if (polling) return
    polling = true
    requestAnimationFrame(poll)
  }

  window.__bench = {
    arm(name, spec) {
      measures.set(name, { spec, start: null, found: false, painted: null })
      startPolling()
    },
    result(name) {
      const measure = measures.get(name)
      return measure && { start: measure.start, painted: measure.painted }
    },
    firstContentfulPaint() {
      const entry = performance.getEntriesByName('first-contentful-paint')[0]
      return entry ? entry.startTime : null
    },
  }
  for (const { name, spec } of cold) measures.set(name, { spec, start: 0, found: false, painted: null })
  if (cold.length > 0) startPolling()
}

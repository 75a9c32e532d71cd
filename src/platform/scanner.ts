// The code scanner. The scanning overlay and the decoding library load only when a scan
// starts, so neither weighs on the app's first load.
import type { CodeScanner } from './types'

export function createBrowserScanner(load: () => Promise<{ runScan(): Promise<string | null> }> = () => import('./scan-session')): CodeScanner {
  let current: Promise<string | null> | null = null
  return {
    scan() {
      // a second tap while the overlay is up joins the scan under way
      current ??= load()
        .then((session) => session.runScan())
        .catch(() => null)
        .finally(() => {
          current = null
        })
      return current
    },
  }
}

export type ScannerEvent = { kind: 'scan' }

/** Answers each scan with the next scripted text; null is a cancelled scan, 'hold' waits for resolve(). */
export class FakeCodeScanner implements CodeScanner {
  answers: Array<string | null | 'hold'> = []
  private held: Array<(text: string | null) => void> = []

  constructor(private readonly record: (event: ScannerEvent) => void = () => {}) {}

  /** Scripts the answers of the next scans, in order; once they run out a scan is cancelled. */
  answer(...answers: Array<string | null | 'hold'>): this {
    this.answers.push(...answers)
    return this
  }

  /** Ends the oldest held scan. */
  resolve(text: string | null): void {
    this.held.shift()?.(text)
  }

  scan(): Promise<string | null> {
    this.record({ kind: 'scan' })
    const next = this.answers.length ? this.answers.shift()! : null
    if (next === 'hold') return new Promise((resolve) => this.held.push(resolve))
    return Promise.resolve(next)
  }
}

// The image chooser: one picture from the phone's gallery or camera, through a hidden file
// input. Browsers that know the input's 'cancel' event report a dismissed picker as null. The
// others say nothing at all; their choice then stays open until the next one ends it as
// cancelled, so a screen must never wait on a choice before it lets the user choose again.
// (Guessing a cancel from the page getting its focus back would drop a slow pick, such as a
// photo still coming down from the cloud.)
import type { ImageChooser } from './types'

export function createBrowserImageChooser(page?: Document): ImageChooser {
  let pending: ((file: File | null) => void) | null = null

  return {
    chooseImage() {
      pending?.(null)
      // looked up on use: the platform is made before (and, for a build-time render, without) a page
      const doc = page ?? document
      const input = doc.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.hidden = true
      // some phone browsers open the picker only for an input that is in the page
      doc.body.appendChild(input)

      return new Promise<File | null>((resolve) => {
        const finish = (file: File | null) => {
          if (pending !== finish) return
          pending = null
          input.removeEventListener('change', onChange)
          input.removeEventListener('cancel', onCancel)
          input.remove()
          resolve(file)
        }
        const onChange = () => {
          const file = input.files?.[0] ?? null
          // accept="image/*" is a hint the picker may ignore ("all files"): anything else is no picture
          finish(file && file.type.startsWith('image/') ? file : null)
        }
        const onCancel = () => finish(null)
        pending = finish
        input.addEventListener('change', onChange)
        input.addEventListener('cancel', onCancel)
        input.click()
      })
    },
  }
}

export type ImageChooserEvent = { kind: 'chooseImage' }

/** Answers each choice with the next scripted file; null is a cancelled choice, 'hold' waits for resolve(). */
export class FakeImageChooser implements ImageChooser {
  answers: Array<File | null | 'hold'> = []
  private held: Array<(file: File | null) => void> = []

  constructor(private readonly record: (event: ImageChooserEvent) => void = () => {}) {}

  /** Scripts the answers of the next choices, in order; once they run out a choice is cancelled. */
  answer(...answers: Array<File | null | 'hold'>): this {
    this.answers.push(...answers)
    return this
  }

  /** Ends the oldest held choice. */
  resolve(file: File | null): void {
    this.held.shift()?.(file)
  }

  chooseImage(): Promise<File | null> {
    this.record({ kind: 'chooseImage' })
    const next = this.answers.length ? this.answers.shift()! : null
    if (next === 'hold') return new Promise((resolve) => this.held.push(resolve))
    return Promise.resolve(next)
  }
}

/*
 * Drives the browser image chooser through the file input it puts in the page. The tests stub the
 * input's click, find the input in the document, and fire the events a picker would send.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserImageChooser } from './image-chooser'

const inputs = () => [...document.body.querySelectorAll<HTMLInputElement>('input[type="file"]')]

/** Puts files into the open picker's input as a user's pick would, then fires its 'change'. */
function pick(input: HTMLInputElement, files: File[]) {
  // The built-in files property takes only a FileList, so an own property shadows it; a plain
  // array will do because the chooser just reads files[0].
  Object.defineProperty(input, 'files', { configurable: true, value: files })
  input.dispatchEvent(new Event('change'))
}

afterEach(() => {
  // A choice that a failed test left open keeps its input in the shared body, where the next
  // test's inputs() would find it first.
  for (const input of inputs()) input.remove()
  vi.restoreAllMocks()
})

describe('browser image chooser', () => {
  it('opens a hidden picture-only file input in the page and resolves the picked picture', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const choice = createBrowserImageChooser().chooseImage()
    const [input] = inputs()
    expect([input.accept, input.hidden, input.multiple, click.mock.calls.length]).toEqual(['image/*', true, false, 1])
    const photo = new File(['jpeg bytes'], 'photo.jpg', { type: 'image/jpeg' })
    pick(input, [photo])
    await expect(choice).resolves.toBe(photo)
    expect(inputs()).toEqual([])
  })

  it.each([
    ['the picker reports a cancel', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['the change carries no file', (input: HTMLInputElement) => pick(input, [])],
    ['the file picked is no picture', (input: HTMLInputElement) => pick(input, [new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })])],
  ])('resolves null when %s', async (_case, act) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const choice = createBrowserImageChooser().chooseImage()
    // The choice can be answered at once because chooseImage() attaches its listeners before it
    // returns.
    act(inputs()[0])
    await expect(choice).resolves.toBeNull()
    expect(inputs()).toEqual([])
  })

  it('a new choice ends one that never reported back as cancelled, and a late answer of the old input is ignored', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const chooser = createBrowserImageChooser()
    const first = chooser.chooseImage()
    const [oldInput] = inputs()
    const second = chooser.chooseImage()
    await expect(first).resolves.toBeNull()
    const [input] = inputs()
    expect(input).not.toBe(oldInput)
    // The old input is out of the page by now, but the reference still lets it fire. Were its
    // answer let through, second would resolve to old.png.
    pick(oldInput, [new File(['x'], 'old.png', { type: 'image/png' })])
    const photo = new File(['png'], 'new.png', { type: 'image/png' })
    pick(input, [photo])
    await expect(second).resolves.toBe(photo)
  })
})

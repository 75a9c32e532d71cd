/*
 * Exercises the browser update prompt against the real dialog in the document, with a fake memory
 * for the declined address and an array collecting opened addresses. Each prompt test calls init,
 * waits with settle so the memory read and rendering can finish, then inspects or clicks the
 * dialog and settles again before checking what was opened or stored. The address rules are
 * checked separately, without a dialog.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserUpdatePrompt, offeredAddress, DOWNLOAD_TEXT, PROMPT_TITLE, type DeclinedPackage } from './update-prompt'
import type { UpdatePromptSettings } from './types'
import { settle } from './testing'

/**
 * Already in the form that URL.href gives back, so opened and stored addresses can be compared
 * with it directly.
 */
const PACKAGE = 'http://192.0.2.10:8080/app/test.apk'

const settings = (overrides: Partial<UpdatePromptSettings> = {}): UpdatePromptSettings => ({
  packageUrl: PACKAGE,
  content: '更新内容:\n.修复问题',
  contentAlign: 'left',
  cancel: '取消该版本',
  cancelColor: '#007fff',
  logo: 'static/img/logo.png',
  ...overrides,
})

/**
 * Stands in for the stored decline. With `broken` set, both methods reject rather than throw,
 * because they are async, which is the failure the prompt has to swallow.
 */
function memory(initial?: string, broken = false): DeclinedPackage & { value?: string } {
  // The methods read and write this same object, so a test can see through `value` what the prompt
  // stored.
  const box: DeclinedPackage & { value?: string } = {
    value: initial,
    get: async () => {
      if (broken) throw new Error('blocked')
      return box.value
    },
    set: async (url) => {
      if (broken) throw new Error('blocked')
      box.value = url
    },
  }
  return box
}

/**
 * Each call builds a prompt with its own set of offered addresses, so a second call with the same
 * `declined` acts as the next start of the app.
 */
function setup(declined = memory()) {
  const opened: string[] = []
  const prompt = createBrowserUpdatePrompt({ openUrl: (url) => void opened.push(url), declined })
  return { prompt, opened, declined }
}

const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
/**
 * An answered dialog can stay in the document until its closing ends or the 600 ms timer fires, so
 * counting elements alone would include closed ones.
 */
const visibleDialogs = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.trim() === text)!

afterEach(async () => {
  // settle is far shorter than the 600 ms removal timer, and some tests never answer the prompt. A
  // leftover host would be found first by the next test's dialog query.
  document.querySelectorAll('.update-prompt-host').forEach((host) => host.remove())
})

describe('offered package address', () => {
  it.each([
    [PACKAGE, PACKAGE],
    ['  https://example.test/a.apk ', 'https://example.test/a.apk'],
    ['app/test.apk', 'http://app.test/base/app/test.apk'],
    ['', null],
    ['   ', null],
    ['javascript:alert(1)', null],
    ['ftp://example.test/a.apk', null],
  ])('%j offers %j', (given, expected) => {
    // A relative address replaces the last segment of the base: app/test.apk against
    // /base/index.html becomes /base/app/test.apk.
    expect(offeredAddress(given, 'http://app.test/base/index.html')).toBe(expected)
  })
})

describe('update prompt in the browser', () => {
  it('returns at once, then shows the notes, the logo and both captions', async () => {
    const { prompt } = setup()
    expect(prompt.init(settings())).toBeUndefined()
    // The dialog waits for the asynchronous read of the declined address, so none can exist in the
    // same tick as init.
    expect(dialog()).toBeNull()
    await settle()
    const shown = dialog()!
    expect(shown.querySelector('.van-dialog__header')?.textContent).toBe(PROMPT_TITLE)
    expect(shown.querySelector('.update-prompt p')?.textContent).toBe('更新内容:\n.修复问题')
    expect(shown.querySelector<HTMLElement>('.update-prompt')!.style.textAlign).toBe('left')
    expect(shown.querySelector('img')?.getAttribute('src')).toBe('static/img/logo.png')
    expect(button('取消该版本').style.color).toBe('#007fff')
    expect(button(DOWNLOAD_TEXT)).toBeTruthy()
  })

  it('offers nothing without a usable package address', async () => {
    const { prompt } = setup()
    prompt.init(settings({ packageUrl: '' }))
    // This parses as a valid URL, so it is the protocol check that turns it away, not the
    // empty-text check.
    prompt.init(settings({ packageUrl: 'javascript:void 0' }))
    await settle()
    expect(dialog()).toBeNull()
  })

  it('download opens the package address', async () => {
    const { prompt, opened, declined } = setup()
    prompt.init(settings())
    await settle()
    button(DOWNLOAD_TEXT).click()
    await settle()
    expect(opened).toEqual([PACKAGE])
    expect(declined.value).toBeUndefined()
  })

  it('shows once per start however often the tab calls it', async () => {
    const { prompt } = setup()
    prompt.init(settings())
    // The address is marked as offered before the memory read starts, so this second call returns
    // even though no dialog is up yet.
    prompt.init(settings())
    await settle()
    expect(visibleDialogs()).toHaveLength(1)
    button(DOWNLOAD_TEXT).click()
    await settle()
    prompt.init(settings())
    await settle()
    expect(visibleDialogs()).toHaveLength(0)
  })

  it('turning a version down is remembered across starts; another address is offered again', async () => {
    const declined = memory()
    const first = setup(declined)
    first.prompt.init(settings())
    await settle()
    button('取消该版本').click()
    await settle()
    expect(declined.value).toBe(PACKAGE)
    expect(first.opened).toEqual([])

    // The new prompt has offered nothing so far, so only the stored address can keep it silent
    // here.
    const nextStart = setup(declined)
    nextStart.prompt.init(settings())
    await settle()
    expect(visibleDialogs()).toHaveLength(0)
    nextStart.prompt.init(settings({ packageUrl: 'http://192.0.2.10:8080/app/next.apk' }))
    await settle()
    expect(visibleDialogs()).toHaveLength(1)
  })

  it('a memory that cannot be read still shows the prompt, and a decline that cannot be kept is harmless', async () => {
    const { prompt } = setup(memory(undefined, true))
    prompt.init(settings())
    await settle()
    // A failed read counts as nothing declined, so the prompt goes on to show.
    expect(visibleDialogs()).toHaveLength(1)
    button('取消该版本').click()
    await settle()
    expect(visibleDialogs()).toHaveLength(0)
  })
})

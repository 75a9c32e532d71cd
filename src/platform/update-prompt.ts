// The update prompt. A browser cannot install a package, so the prompt only offers the
// configured package address for download, with the release notes and the logo. It offers
// each address once per start of the app, and never again once the user turns it down.
import { createApp, h, ref } from 'vue'
import { Dialog } from 'vant'
import { createStore, get, set } from 'idb-keyval'
import type { UpdatePrompt, UpdatePromptSettings } from './types'

/** Remembers the package address the user turned down; it must survive the storage clear of a sign-in. */
export interface DeclinedPackage {
  get(): Promise<string | undefined>
  set(url: string): Promise<void>
}

export function indexedDbDeclinedPackage(): DeclinedPackage {
  let store: ReturnType<typeof createStore> | null = null
  const open = () => (store ??= createStore('quenlo-update-prompt', 'declined'))
  return {
    get: async () => {
      const value: unknown = await get('package', open())
      return typeof value === 'string' ? value : undefined
    },
    set: (url) => set('package', url, open()),
  }
}

export const PROMPT_TITLE = '版本更新'
export const DOWNLOAD_TEXT = '下载安装包'

/** The package address as an absolute http(s) address, or null when there is none to offer. */
export function offeredAddress(packageUrl: string, base = typeof location === 'undefined' ? undefined : location.href): string | null {
  const text = packageUrl.trim()
  if (text === '') return null
  try {
    const url = new URL(text, base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

type Choice = 'download' | 'decline' | 'dismissed'

/** Shows the prompt in a dialog of its own, so that it never takes over an open modal's dialog. */
function showPrompt(settings: UpdatePromptSettings): Promise<Choice> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.className = 'update-prompt-host'
    document.body.appendChild(host)
    const show = ref(true)
    let chosen: Choice | null = null
    let removed = false
    const remove = () => {
      if (removed) return
      removed = true
      app.unmount()
      host.remove()
    }
    const finish = (choice: Choice) => {
      if (chosen) return
      chosen = choice
      show.value = false
      resolve(choice)
      // after the closing animation; the timer covers a closing that reports no end
      setTimeout(remove, 600)
    }
    const app = createApp({
      render: () =>
        h(
          Dialog,
          {
            show: show.value,
            title: PROMPT_TITLE,
            showCancelButton: true,
            cancelButtonText: settings.cancel,
            cancelButtonColor: settings.cancelColor,
            confirmButtonText: DOWNLOAD_TEXT,
            confirmButtonColor: '#00b89e',
            closeOnPopstate: true,
            onConfirm: () => finish('download'),
            onCancel: () => finish('decline'),
            'onUpdate:show': (value: boolean) => {
              if (!value) finish('dismissed')
            },
            onClosed: remove,
          },
          {
            default: () =>
              h('div', { class: 'update-prompt', style: { padding: '8px 24px 20px', textAlign: settings.contentAlign } }, [
                settings.logo
                  ? h('img', { src: settings.logo, alt: '', style: { display: 'block', width: '56px', height: '56px', margin: '0 auto 12px', objectFit: 'contain' } })
                  : null,
                // release notes are text, their line breaks kept
                h('p', { style: { margin: '0', whiteSpace: 'pre-line', fontSize: '14px', lineHeight: '22px', color: '#4a5560' } }, settings.content),
              ]),
          },
        ),
    })
    app.mount(host)
  })
}

export function createBrowserUpdatePrompt(options: { openUrl(url: string): void; declined?: DeclinedPackage }): UpdatePrompt {
  const declined = options.declined ?? indexedDbDeclinedPackage()
  const offered = new Set<string>()
  return {
    init(settings) {
      if (typeof document === 'undefined') return
      const address = offeredAddress(settings.packageUrl)
      if (address === null || offered.has(address)) return
      offered.add(address)
      void (async () => {
        // a store that cannot be read remembers nothing: the prompt then shows once per start
        const turnedDown = await declined.get().catch(() => undefined)
        if (turnedDown === address) return
        const choice = await showPrompt(settings)
        if (choice === 'download') options.openUrl(address)
        else if (choice === 'decline') await declined.set(address).catch(() => {})
      })()
    },
  }
}

export type UpdatePromptEvent = { kind: 'updatePrompt'; settings: UpdatePromptSettings }

/** Records every init call. */
export class FakeUpdatePrompt implements UpdatePrompt {
  readonly calls: UpdatePromptSettings[] = []

  constructor(private readonly record: (event: UpdatePromptEvent) => void = () => {}) {}

  init(settings: UpdatePromptSettings): void {
    this.calls.push({ ...settings })
    this.record({ kind: 'updatePrompt', settings: { ...settings } })
  }
}

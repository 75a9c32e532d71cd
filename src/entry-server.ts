// Renders the first screen at build time: every start is signed out, so the entry tab with
// its sample cards is the same for everyone, and the HTML can hold it before any script runs.
import { createSSRApp } from 'vue'
import { renderToString, type SSRContext } from 'vue/server-renderer'
import { createAppStack } from './common/shell/app-stack'
import { shellRoot } from './common/shell/root'
import { installPlatform } from './platform'
import { FakePlatform } from './platform/fake'
import type { HistoryAdapter } from './platform/navigation/stack'

export interface PrerenderedScreen {
  html: string
  /** Markup of teleports by target, to place in the page beside the app. */
  teleports: Record<string, string>
}

function startAddress(): HistoryAdapter {
  let current = { hash: '', state: null as unknown }
  return {
    get hash() {
      return current.hash
    },
    get state() {
      return current.state
    },
    push: (hash, state) => void (current = { hash, state }),
    replace: (hash, state) => void (current = { hash, state }),
    onPop: () => {},
  }
}

export async function renderEntryScreen(): Promise<PrerenderedScreen> {
  // nothing may leave the build: a screen that asks for anything gets the recording fake
  installPlatform(new FakePlatform())
  const app = createAppStack(startAddress())
  app.stack.start()
  const context: SSRContext = {}
  const html = await renderToString(createSSRApp(shellRoot(app)), context)
  return { html, teleports: (context.teleports as Record<string, string> | undefined) ?? {} }
}

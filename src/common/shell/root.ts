// The app's root component, one definition for the browser and for the build's prerender,
// so that what the HTML holds and what hydrates it are the same tree.
import { defineComponent, h } from 'vue'
import AppShell from './AppShell.vue'
import type { AppStack } from './app-stack'

export function shellRoot(app: AppStack) {
  return defineComponent({ name: 'QuenloApp', render: () => h(AppShell, { app }) })
}

/** Set on the app's element by the build when it holds the prerendered entry screen. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered'

/** Whether the stack shows just what the build prerendered: the entry tab alone. */
export function showsPrerenderedState(app: AppStack, entryRoute: string): boolean {
  const pages = app.stack.visible
  return pages.length === 1 && pages[0].route === entryRoute
}

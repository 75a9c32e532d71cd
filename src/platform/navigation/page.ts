// Lifecycle hooks for screens. A screen calls these in its setup; the page host provides
// the context, and the stack (or a test) fires them.
import { inject, type InjectionKey } from 'vue'
import type { NavigationBarButtonTap, PageHooks } from './stack'
import type { Query } from './route'

export interface PageContext {
  hooks: PageHooks
  route: string
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

function hooks(): PageHooks {
  const context = inject(PAGE_CONTEXT, null)
  if (!context) throw new Error('a screen hook was called outside a page')
  return context.hooks
}

export function onLoad(handler: (query: Query) => void): void {
  hooks().load.push(handler)
}
export function onShow(handler: () => void): void {
  hooks().show.push(handler)
}
export function onHide(handler: () => void): void {
  hooks().hide.push(handler)
}
export function onUnload(handler: () => void): void {
  hooks().unload.push(handler)
}
export function onPullDownRefresh(handler: () => void): void {
  hooks().pullDownRefresh.push(handler)
}
export function onNavigationBarButtonTap(handler: (event: NavigationBarButtonTap) => void): void {
  hooks().navigationBarButtonTap.push(handler)
}

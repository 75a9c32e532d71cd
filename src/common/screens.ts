// Each route's component, loaded on demand; the entry tab is bundled with the app so the
// first screen needs no second round trip, and renders in the same pass as the shell (which
// is what lets the build prerender it and the browser hydrate it).
import type { Component } from 'vue'
import EntryScreen from '../pages/new/new.vue'
import { ENTRY_ROUTE } from './routes'

const loaders = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/new/new.vue'])

/** The component of a screen that ships with the app itself, without a wait; undefined for the rest. */
export function bundledScreen(route: string): Component | undefined {
  return route === ENTRY_ROUTE ? EntryScreen : undefined
}

export async function loadScreen(route: string): Promise<Component> {
  const bundled = bundledScreen(route)
  if (bundled) return bundled
  const loader = loaders[`../${route}.vue`]
  if (!loader) throw new Error(`no screen file for ${route}`)
  return (await loader()).default
}

export function hasScreenFile(route: string): boolean {
  return route === ENTRY_ROUTE || `../${route}.vue` in loaders
}

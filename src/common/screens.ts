// Each route's component, loaded on demand; the entry tab is bundled with the app so the
// first screen needs no second round trip.
import type { Component } from 'vue'
import EntryScreen from '../pages/new/new.vue'
import { ENTRY_ROUTE } from './routes'

const loaders = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/new/new.vue'])

export async function loadScreen(route: string): Promise<Component> {
  if (route === ENTRY_ROUTE) return EntryScreen
  const loader = loaders[`../${route}.vue`]
  if (!loader) throw new Error(`no screen file for ${route}`)
  return (await loader()).default
}

export function hasScreenFile(route: string): boolean {
  return route === ENTRY_ROUTE || `../${route}.vue` in loaders
}

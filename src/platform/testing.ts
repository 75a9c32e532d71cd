// Mounting a screen in a test: the page context is provided here, and the test fires the
// lifecycle hooks the way the page stack would.
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { installPlatform } from '.'
import { FakePlatform } from './fake'
import { PAGE_CONTEXT, type PageContext } from './navigation/page'
import type { PageHooks } from './navigation/stack'
import type { Query } from './navigation/route'

/** Lets pending promise chains (storage reads, replies) run to their end. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

export interface MountedScreen {
  wrapper: VueWrapper
  platform: FakePlatform
  hooks: PageHooks
  load(query?: Query): Promise<void>
  show(): Promise<void>
  hide(): Promise<void>
  unload(): Promise<void>
  pullDown(): Promise<void>
  tapButton(index: number, text: string): Promise<void>
}

export function mountScreen(screen: Component, options: { route?: string; platform?: FakePlatform } = {}): MountedScreen {
  const fake = options.platform ?? new FakePlatform()
  installPlatform(fake)
  const hooks: PageHooks = { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], navigationBarButtonTap: [] }
  const context: PageContext = { hooks, route: options.route ?? 'test' }
  const Host = defineComponent({
    provide: { [PAGE_CONTEXT as symbol]: context },
    render: () => h(screen),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const fire = async (list: Array<() => void>) => {
    for (const handler of list) handler()
    await settle()
  }
  return {
    wrapper,
    platform: fake,
    hooks,
    load: async (query = {}) => fire(hooks.load.map((f) => () => f({ ...query }))),
    show: () => fire(hooks.show),
    hide: () => fire(hooks.hide),
    unload: () => fire(hooks.unload),
    pullDown: () => fire(hooks.pullDownRefresh),
    tapButton: (index, text) => fire(hooks.navigationBarButtonTap.map((f) => () => f({ index, text }))),
  }
}

/** Mounts a screen and fires onLoad then onShow, as opening it would. */
export async function openScreen(screen: Component, query: Query = {}, options: { route?: string; platform?: FakePlatform } = {}): Promise<MountedScreen> {
  const mounted = mountScreen(screen, options)
  await mounted.load(query)
  await mounted.show()
  return mounted
}

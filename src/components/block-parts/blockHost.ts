// Tests: opens a page that draws one component with the given props, through the page stack and the stand-in.
import { defineComponent, h, type Component } from 'vue'
import { openPage, type Harness, type HarnessOptions } from '../../../tests/harness'
import { routeTable } from '../../platform/pageStack'
import { usePageCommon } from '../../shell/pageCommon'

export const BLOCK_ROUTE = 'pages/test/block'

/** `props` may be a function, read on every render, so a test can change them through reactive state. */
export async function openWith(
  comp: Component,
  props: Record<string, unknown> | (() => Record<string, unknown>),
  opts: HarnessOptions = {},
): Promise<Harness> {
  const Page = defineComponent({
    setup() {
      usePageCommon().loaded()
      return () => h('div', { class: 'block-host' }, [h(comp, typeof props === 'function' ? props() : props)])
    },
  })
  routeTable[BLOCK_ROUTE] = async () => ({ default: Page })
  return openPage('/' + BLOCK_ROUTE, opts)
}

/** Flushes until the selector matches (parts loaded on demand take a few rounds the first time). */
export async function waitFor(h: Harness, selector: string): Promise<HTMLElement | null> {
  for (let i = 0; i < 50 && !h.find(selector); i++) await h.flush()
  return h.find(selector)
}

/** The last mounted component of a name, once its code has loaded. */
export async function componentNamed(h: Harness, name: string) {
  // A lazily loaded component arrives after its module is transformed, which takes wall-clock time, not flushes.
  const until = performance.now() + 10000
  while (!h.wrapper.findAllComponents({ name }).length && performance.now() < until) {
    await h.flush()
    await new Promise<void>((resolve) => setImmediate(resolve))
  }
  return h.wrapper.findAllComponents({ name }).at(-1)!
}

// Block type → lazily loaded block component. A block names its type in `temp`; the type is the component's
// folder name without "dp-" (`{ temp: 'tab' }` is drawn by `components/dp-tab/dp-tab.vue`).
import { defineAsyncComponent, markRaw, type Component } from 'vue'
import { COMMON_BLOCKS, NOT_BLOCKS } from './blockSets'

type Loader = () => Promise<{ default: Component }>

// Components named dp-… that pages place themselves are left out: a document cannot draw them as blocks.
const found = import.meta.glob<{ default: Component }>([
  '../dp-*/dp-*.vue',
  '!../dp-tabbar/**',
  '!../dp-guanggao/**',
  '!../dp-product-item/**',
  '!../dp-product-itemlist/**',
  '!../dp-xixie-*/**',
])

const notBlocks = new Set(NOT_BLOCKS)

const loaders: Record<string, Loader> = {}
for (const [file, load] of Object.entries(found)) {
  const m = /\.\.\/dp-([^/]+)\/dp-\1\.vue$/.exec(file)
  if (m && !notBlocks.has(m[1])) loaders[m[1]] = load
}

/** The builder's own values a block type takes beside `params` and `data`. */
export type BlockInput =
  'menuindex' | 'tabid' | 'userdata' | 'isDaili' | 'latitude' | 'longitude' | 'content' | 'shopinfo'

const inputs: Record<string, BlockInput[]> = {
  tab: ['menuindex', 'tabid'],
  kecheng: ['menuindex'],
  product: ['menuindex'],
  qiuzhi: ['menuindex'],
  userinfo: ['userdata', 'isDaili'],
  richtext: ['content'],
  shop: ['shopinfo'],
  business: ['latitude', 'longitude'],
  'lbs-search': ['latitude', 'longitude'],
}

const cache = new Map<string, Component>()

export function blockTypes(): string[] {
  return Object.keys(loaders)
}

export function blockInputs(type: string): BlockInput[] {
  return Object.prototype.hasOwnProperty.call(inputs, type) ? inputs[type] : []
}

/** Adds a block type that has no folder of its own (tests use it for probe blocks). */
export function registerBlock(type: string, load: Loader, extra: BlockInput[] = []): void {
  loaders[type] = load
  inputs[type] = extra
  cache.delete(type)
  resolved.delete(type)
}

export function unregisterBlock(type: string): void {
  delete loaders[type]
  delete inputs[type]
  cache.delete(type)
  resolved.delete(type)
}

const resolved = new Map<string, Component>()

/**
 * Loads the code of the given block types side by side, so a document's blocks can be drawn in one pass instead of
 * one by one as each arrives (which moves the page under the member's finger). Never rejects.
 */
export function preloadBlocks(types: unknown[]): Promise<void> {
  const jobs: Array<Promise<unknown>> = []
  for (const t of new Set(types)) {
    if (typeof t !== 'string' || resolved.has(t) || !Object.prototype.hasOwnProperty.call(loaders, t))
      continue
    jobs.push(
      loaders[t]().then(
        (m) => void resolved.set(t, markRaw((m as any).default ?? m)),
        () => undefined,
      ),
    )
  }
  return Promise.all(jobs).then(() => undefined)
}

/** The component of a block type, or null for a type the app does not know. */
export function blockComponent(type: unknown): Component | null {
  if (typeof type !== 'string' || !Object.prototype.hasOwnProperty.call(loaders, type)) return null
  const ready = resolved.get(type)
  if (ready) return ready
  let c = cache.get(type)
  if (!c) {
    const load = loaders[type]
    c = markRaw(
      defineAsyncComponent({
        loader: () => load().then((m) => m.default ?? m),
        onError: (_e, _retry, fail) => fail(),
      }),
    )
    cache.set(type, c)
  }
  return c
}

/** Starts loading the code of the block types most documents use (one chunk), before any document arrives. */
export function warmCommonBlocks(): void {
  void preloadBlocks(COMMON_BLOCKS)
}

const logged = new Set<string>()

/** A note about a block the builder could not draw, once per kind and type, in development builds only. */
export function noteBlockProblem(kind: string, type: unknown, err?: unknown): void {
  if (!import.meta.env.DEV) return
  const key = `${kind}:${String(type)}`
  if (logged.has(key)) return
  logged.add(key)
  console.warn(`[dp] ${kind} block "${String(type)}"`, err ?? '')
}

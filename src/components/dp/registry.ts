// Block type → lazily loaded block component. The type is the component's name without "dp-".
import { defineAsyncComponent, type Component } from 'vue'

const found = import.meta.glob<{ default: Component }>('../dp-*/dp-*.vue')

const loaders: Record<string, () => Promise<{ default: Component }>> = {}
for (const [file, load] of Object.entries(found)) {
  const m = /\.\.\/dp-([^/]+)\/dp-\1\.vue$/.exec(file)
  if (m) loaders[m[1]] = load
}

const cache = new Map<string, Component>()

export function blockTypes(): string[] {
  return Object.keys(loaders)
}

/** The component of a block type, or null for a type the app does not know. */
export function blockComponent(type: unknown): Component | null {
  if (typeof type !== 'string' || !loaders[type]) return null
  let c = cache.get(type)
  if (!c) {
    c = defineAsyncComponent({ loader: loaders[type], onError: (_e, _retry, fail) => fail() })
    cache.set(type, c)
  }
  return c
}

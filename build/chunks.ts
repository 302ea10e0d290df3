// How the build groups code into chunks (see "Adding a block or page" in docs/architecture.md).
//
// - "start": what start-up imports, in one chunk beside the tiny entry.
// - "home": the home tab page and everything it imports that start-up does not already carry (the builder, the
//   goods list, the tab bar, their Vant parts), the block types most documents use (COMMON_BLOCKS) with what
//   only they import, and the toast, dialogs and picture preview (src/platform/vantUi.ts). Start-up fetches it
//   beside its own request, so every page may share code with it for free.
// - "blocks-more": the other block types, with whatever only they import; what they share with pages joins
//   "home".
// Everything else (each page, what pages share, what loads on first use) stays in chunks of its own. A chunk's
// CSS is one file beside it, so the home tab's first screen is a handful of files.
import { resolve } from 'node:path'
import { COMMON_BLOCKS, NOT_BLOCKS } from '../src/components/dp/blockSets.ts'

type Group = 'start' | 'overlays' | 'home' | 'blocks' | 'blocks-more'
interface Info {
  importers: string[]
  dynamicImporters: string[]
  importedIds: string[]
  isEntry: boolean
}
interface Context {
  getModuleInfo(id: string): Info | null
}

function clean(id: string): string {
  return id.replace(/\?.*$/, '').replace(/\\/g, '/')
}

function blockGroup(id: string): Group | null {
  const m = /\/src\/components\/dp-([^/]+)\//.exec(clean(id))
  if (!m || NOT_BLOCKS.includes(m[1])) return null
  return COMMON_BLOCKS.includes(m[1]) ? 'blocks' : 'blocks-more'
}

/** The `output.codeSplitting.groups` entry; `root` is the project folder. */
export function chunkGroups(root: string) {
  const main = clean(resolve(root, 'src/main.ts'))
  const homeTab = clean(resolve(root, 'src/pages/tab/index.vue'))
  const overlaysRoot = clean(resolve(root, 'src/platform/vantUi.ts'))
  let entry: Set<string> | null = null
  let home: Set<string> | null = null
  let overlays: Set<string> | null = null
  const owner = new Map<string, Group | null | 'pending'>()

  // Modules `from` reaches through static imports.
  const reach = (ctx: Context, from: string[], stop: Set<string>): Set<string> => {
    const seen = new Set<string>()
    const todo = [...from]
    while (todo.length) {
      const id = todo.pop()!
      if (seen.has(id) || stop.has(id)) continue
      seen.add(id)
      const info = ctx.getModuleInfo(id)
      if (info) todo.push(...info.importedIds)
    }
    return seen
  }

  function groupOf(ctx: Context, id: string): Group | null {
    if (!entry || !home || !overlays) {
      entry = reach(ctx, [main], new Set())
      home = reach(ctx, [homeTab], entry)
      overlays = reach(ctx, [overlaysRoot], new Set([...entry, ...home]))
    }
    if (id === main) return null
    // The bundler's own helpers ride with start-up rather than in a file of their own.
    if (id.includes('rolldown/runtime')) return 'start'
    if (entry.has(id)) return 'start'
    if (home.has(id)) return 'home'
    // What blocks share goes first: the overlays chunk must not hold what the home chunk needs.
    return shared(ctx, id) ?? (overlays.has(id) ? 'overlays' : null)
  }

  function shared(ctx: Context, id: string): Group | null {
    const known = owner.get(id)
    if (known !== undefined) return known === 'pending' ? null : known
    const block = blockGroup(id)
    if (block) {
      owner.set(id, block)
      return block
    }
    const info = ctx.getModuleInfo(id)
    // What loads on first use keeps its own chunk.
    if (!info || info.isEntry || info.dynamicImporters.length || !info.importers.length) {
      owner.set(id, null)
      return null
    }
    owner.set(id, 'pending')
    // Only blocks use it: the chunk of the blocks that do. Blocks and others: the home chunk, which start-up
    // has fetched anyway. Neither: its own chunk.
    let blocks = false
    let more = false
    let other = false
    let result: Group | null = null
    for (const imp of info.importers) {
      if (owner.get(imp) === 'pending') continue
      const g = groupOf(ctx, imp)
      if (g === 'home' || g === 'start') result = 'home'
      else if (g === 'blocks') blocks = true
      else if (g === 'blocks-more') more = true
      else other = true
    }
    if (!result && (blocks || more)) result = other ? 'home' : blocks ? 'blocks' : 'blocks-more'
    owner.set(id, result)
    return result
  }

  return [
    {
      // The common blocks and the overlays ride in the home chunk: start-up fetches it anyway, and a file fewer
      // on the first screen is worth more than the few kilobytes a session may not use.
      name: (id: string, ctx: Context) => {
        const g = groupOf(ctx, id)
        return g === 'blocks' || g === 'overlays' ? 'home' : g
      },
      debugName: 'start, home, blocks, overlays',
      includeDependenciesRecursively: false,
    },
  ]
}

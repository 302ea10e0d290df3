// How the build groups code into chunks (see "Adding a block or page" in docs/architecture.md).
//
// - "home": the home tab page and everything it imports that start-up does not already carry (the builder, the
//   goods list, the tab bar, their Vant parts). Start-up fetches it beside its own request, so every page may
//   share code with it for free.
// - "blocks": the block types most documents use, with whatever only blocks import.
// - "blocks-more": the other block types, with whatever only they import.
// Everything else (each page, what pages share, what loads on first use) stays in chunks of its own. A chunk's
// CSS is one file beside it, so a document asks for at most two block chunks and two style sheets.
import { resolve } from 'node:path'
import { COMMON_BLOCKS, NOT_BLOCKS } from '../src/components/dp/blockSets.ts'

type Group = 'home' | 'blocks' | 'blocks-more'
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
  let entry: Set<string> | null = null
  let home: Set<string> | null = null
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
    if (!entry || !home) {
      entry = reach(ctx, [main], new Set())
      home = reach(ctx, [homeTab], entry)
    }
    if (entry.has(id)) return null
    if (home.has(id)) return 'home'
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
      if (g === 'home') result = 'home'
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
      name: (id: string, ctx: Context) => groupOf(ctx, id),
      debugName: 'home and blocks',
      includeDependenciesRecursively: false,
    },
  ]
}

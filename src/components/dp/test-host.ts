// Test helpers: a page that hosts the builder with a document, probe blocks, and held replies.
import { defineComponent, h, shallowRef, type Component } from 'vue'
import dp from './dp.vue'
import { registerBlock, type BlockInput } from './registry'
import * as stack from '@/platform/pageStack'
import { platform } from '@/platform'
import { openPage, type Harness, type HarnessOptions } from '../../../tests/harness'

export const HOST_ROUTE = 'pages/test/dphost'

export const doc = shallowRef<unknown>([])
export const hostEvents: Array<[string, ...unknown[]]> = []
/** The length of each document the builder said it has drawn. */
export const drawnEvents: unknown[] = []

/** Opens a page whose builder draws `pagecontent`, with the builder inputs `inputs`. */
export async function openDoc(
  pagecontent: unknown,
  opts: HarnessOptions & { inputs?: Record<string, unknown> } = {},
): Promise<Harness> {
  // Block chunks load once per test file; have them ready so the first flush draws them.
  await Promise.all([
    import('../dp-tab/dp-tab.vue'),
    import('../dp-menu/dp-menu.vue'),
    import('../dp-cityposition/dp-cityposition.vue'),
  ])
  doc.value = pagecontent
  hostEvents.length = 0
  drawnEvents.length = 0
  const Host = defineComponent({
    setup() {
      return () =>
        h('div', { class: 'dphost' }, [
          h(dp as Component, {
            pagecontent: doc.value,
            ...(opts.inputs ?? {}),
            onOnclick: (kw: unknown) => hostEvents.push(['onclick', kw]),
            onOnInput: (t: unknown) => hostEvents.push(['onInput', t]),
            onGetdata: () => hostEvents.push(['getdata']),
            onSignIn: () => hostEvents.push(['signIn']),
            onDrawn: (c: unknown) => drawnEvents.push(Array.isArray(c) ? c.length : c),
          }),
        ])
    },
  })
  stack.routeTable[HOST_ROUTE] = async () => ({ default: Host })
  return openPage('/' + HOST_ROUTE, opts)
}

export interface ProbeSeen {
  props: Record<string, unknown>[]
}

/**
 * Probe block "probe": draws `data.label` (and throws when `data` has no text label, like a careless block);
 * a tap on it raises the event named in `data.emit` with `data.arg`.
 */
export function registerProbe(type = 'probe', extra: BlockInput[] = []): ProbeSeen {
  const seen: ProbeSeen = { props: [] }
  const Probe = defineComponent({
    props: [
      'params',
      'data',
      'menuindex',
      'tabid',
      'userdata',
      'isDaili',
      'latitude',
      'longitude',
      'content',
      'shopinfo',
    ],
    emits: ['sear', 'onclick', 'onInput', 'getdata', 'signIn', 'toSearch', 'openAuth'],
    setup(props, { emit }) {
      seen.props.push({ ...props })
      return () => {
        const d = props.data as any
        const label: string = d.label.toString()
        return h('div', { class: 'probe', onClick: () => d.emit && (emit as any)(d.emit, d.arg) }, label)
      }
    },
  })
  registerBlock(type, async () => ({ default: Probe }), extra)
  return seen
}

export const probe = (label: string, more: Record<string, unknown> = {}) => ({
  temp: 'probe',
  params: {},
  data: { label, ...more },
})

/** Holds the replies of one endpoint until the test lets each go, in any order. */
export function holdReplies(endpoint: string): { count(): number; release(i: number): Promise<void> } {
  const real = platform.http.request.bind(platform.http)
  const held: Array<{ go: () => void }> = []
  platform.http.request = (req) => {
    if (!req.url.includes(`/${endpoint}&`)) return real(req)
    return new Promise((resolve, reject) => {
      held.push({ go: () => real(req).then(resolve, reject) })
    })
  }
  return {
    count: () => held.length,
    async release(i) {
      held[i].go()
      await new Promise((r) => setTimeout(r, 0))
    },
  }
}

/** Answers one endpoint with whatever `make` returns for the request's data. */
export function answerWith(endpoint: string, make: (data: Record<string, any>) => unknown): void {
  const real = platform.http.request.bind(platform.http)
  platform.http.request = (req) => {
    if (!req.url.includes(`/${endpoint}&`)) return real(req)
    return Promise.resolve(JSON.stringify(make((req.body as Record<string, any>) ?? {})))
  }
}

// Stand-ins for shared components that page tests mock: they show what the page hands them.
// Use inside a mock factory: `vi.mock(path, () => import('…/tests/stubs').then((s) => s.goodsStub('stub-item2')))`.
import { defineComponent, h } from 'vue'

/** A goods grid or rows: one `<i>` per goods name, the `menuindex` it was given as `data-menuindex`. */
export function goodsStub(cls: string) {
  return {
    default: defineComponent({
      props: ['data', 'menuindex'],
      setup: (p) => () =>
        h(
          'div',
          { class: cls, 'data-menuindex': p.menuindex },
          (p.data ?? []).map((g: any) => h('i', g.name)),
        ),
    }),
  }
}

/** `nodata` or `nomore`: its `text`, or "[<name>]" for the default one. */
export function noticeStub(name: 'nodata' | 'nomore') {
  return {
    default: defineComponent({
      props: ['text', 'type'],
      setup: (p) => () => h('p', { class: `stub-${name}` }, p.text ?? `[${name}]`),
    }),
  }
}

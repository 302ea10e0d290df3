/*
 * Checks the call page from the tap, through the permission prompt, to the dialled number. Fake
 * timers make the 500 ms delay exact, and a stub replaces the prompt so that a test decides
 * whether the grant comes. The number is read from storage, which each test fills before opening
 * the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'

// The permission prompt is built elsewhere; this one shows when opened and lets the test grant.
vi.mock('../../components/mox-authpup/mox-authpup.vue', async () => {
  // `vi.mock` is hoisted above the imports, so the factory has to load Vue itself.
  const { defineComponent, h, ref } = await import('vue')
  return {
    default: defineComponent({
      props: ['type', 'permissionID'],
      emits: ['changeAuth'],
      setup(p, { emit, expose }) {
        const shown = ref(false)
        // The page opens the prompt through this exposed method; until then the stub renders
        // nothing.
        expose({ open: () => (shown.value = true) })
        return () =>
          shown.value
            ? h('div', { class: 'stub-auth', 'data-type': p.type, 'data-permission': p.permissionID }, [
                h('button', { class: 'grant', onClick: () => emit('changeAuth') }, 'grant'),
              ])
            : null
      },
    }),
  }
})

const ROUTE = '/pages/customerService/customerService'
const dials = (h: Harness) => h.fakes.calls.filter((c) => c.service === 'phone')

describe('call page', () => {
  it('opens the prompt 500 ms after the tap and dials the stored number only on the grant', async () => {
    const h = await openPage(ROUTE, { fakeTimers: true, storage: { serviceTel: '400-800-1234' } })
    await h.tap('点击拨打客服电话')
    // 499 ms and then 1 more pin the delay from both sides.
    await h.advance(499)
    expect(h.find('.stub-auth')).toBeNull()
    await h.advance(1)
    expect(h.find('.stub-auth')?.dataset).toMatchObject({ type: 'top', permission: 'CALL_PHONE' })
    expect(dials(h)).toEqual([])
    await h.tap('.grant')
    expect(dials(h)).toEqual([{ service: 'phone', op: 'call', args: ['400-800-1234'] }])
    expect(h.shown()).toEqual([])
  })

  it.each([
    ['nothing stored', undefined],
    ['an empty number', ''],
  ])('with %s says 暂无客服电话 and dials nothing', async (_n, tel) => {
    const h = await openPage(ROUTE, {
      fakeTimers: true,
      storage: tel === undefined ? {} : { serviceTel: tel },
    })
    await h.tap('点击拨打客服电话')
    await h.advance(500)
    await h.tap('.grant')
    // The whole message list is compared, so an extra message fails too.
    expect(h.messages).toEqual([{ kind: 'toast', text: '暂无客服电话', opts: undefined }])
    expect(dials(h)).toEqual([])
  })

  it('without the grant nothing happens; leaving before the prompt opens it nowhere', async () => {
    // Starts on another page so that going back has somewhere to land.
    const h = await openPage('/pages/tab/index', { fakeTimers: true, storage: { serviceTel: '110' } })
    await h.open(ROUTE)
    await h.tap('点击拨打客服电话')
    await h.advance(2000)
    expect(dials(h)).toEqual([])
    // This time the page is left before the 500 ms are over.
    await h.tap('点击拨打客服电话')
    const { app } = await import('../../shell/app')
    app.goback()
    await h.advance(1000)
    expect(h.routes()).toEqual(['pages/tab/index'])
    expect(h.shown()).toEqual([])
  })
})

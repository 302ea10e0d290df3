/*
 * Tests the permission prompt together with useAuthpup, from the tap through the delay to a grant,
 * a refusal or a cancelled opening. placeOn mounts a small host inside an opened page and counts
 * changeAuth events; fake timers then step through the 500 ms wait.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h as el, ref } from 'vue'
import { openPage, type Harness } from '../../../tests/harness'
import { PAGE_KEY } from '../../platform/pageStack'
import moxAuthpup from './mox-authpup.vue'
import { useAuthpup, type AuthPrompt } from './authpup'

/** A page view that opens the prompt on a tap and counts the grants, as the pages that use it do. */
function placeOn(h: Harness, name: string) {
  const granted = ref(0)
  const Host = defineComponent({
    setup() {
      const authpup = ref<AuthPrompt | null>(null)
      const { permissionID, openAuth } = useAuthpup(authpup)
      // permissionID is read during rendering, so the tap redraws the prompt with the new name
      // well before the delayed open() runs.
      return () => [
        el('button', { class: 'need', onClick: () => openAuth(name) }, 'go'),
        el(moxAuthpup, {
          ref: authpup,
          type: 'top',
          permissionID: permissionID.value,
          onChangeAuth: () => granted.value++,
        }),
      ]
    },
  })
  // The host is mounted as an app of its own and inherits nothing from the page's component tree,
  // so the top page has to be provided under PAGE_KEY by hand.
  const w = mount(Host, { attachTo: h.page(), global: { provide: { [PAGE_KEY]: h.top() } } })
  return { w, granted }
}

describe('permission prompt', () => {
  it('explains the permission 500 ms after the tap and raises the grant once allowed', async () => {
    const h = await openPage('/pages/tab/message', { fakeTimers: true })
    const { w, granted } = placeOn(h, 'CAMERA')
    await w.find('.need').trigger('click')
    await h.advance(499)
    expect(w.find('.mox-authpup').exists()).toBe(false)
    await h.advance(1)
    expect(w.find('.mox-authpup').text()).toContain('相机权限使用说明')
    expect(granted.value).toBe(0)
    await w.find('.mox-authpup-allow').trigger('click')
    expect(granted.value).toBe(1)
    expect(w.find('.mox-authpup').exists()).toBe(false)
  })

  it('on a refusal tells the member and runs nothing', async () => {
    const h = await openPage('/pages/tab/message', { fakeTimers: true })
    const { w, granted } = placeOn(h, 'CALL_PHONE')
    await w.find('.need').trigger('click')
    await h.advance(500)
    expect(w.text()).toContain('拨打电话权限使用说明')
    await w.find('.mox-authpup-refuse').trigger('click')
    expect(granted.value).toBe(0)
    expect(h.shown('toast')).toEqual(['您已拒绝电话权限，相关功能暂时无法使用'])
    expect(w.find('.mox-authpup').exists()).toBe(false)
  })

  it('grants at once where the platform needs no explanation', async () => {
    const h = await openPage('/pages/tab/message', { fakeTimers: true })
    h.fakes.platform.permissions.needsPrompt = () => false
    const { w, granted } = placeOn(h, 'ACCESS_FINE_LOCATION')
    await w.find('.need').trigger('click')
    // Skipping the explanation does not skip the delay: the grant still comes only after the 500
    // ms.
    await h.advance(500)
    expect(granted.value).toBe(1)
    expect(w.find('.mox-authpup').exists()).toBe(false)
  })

  it('opens nothing when the page is left before the delay', async () => {
    const h = await openPage('/pages/any/page', { fakeTimers: true })
    const { w, granted } = placeOn(h, 'WRITE_EXTERNAL_STORAGE')
    // With no explanation needed, an opening would grant at once, so a count of 0 proves that the
    // prompt was not opened at all.
    h.fakes.platform.permissions.needsPrompt = () => false
    await w.find('.need').trigger('click')
    await h.open('/pages/tab/message?from=1')
    // 1000 ms is well past the 500 ms delay, so a timer that survived leaving the page would have
    // fired.
    await h.advance(1000)
    expect(granted.value).toBe(0)
  })
})

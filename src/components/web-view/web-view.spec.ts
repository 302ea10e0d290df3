// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './web-view.vue'

describe('web view', () => {
  it('builds a new frame for a new address, with the sandbox of that address from its first load', async () => {
    const w = mount(WebView, { props: { src: 'https://partner.example/a' } })
    const first = w.find('iframe').element
    expect(first.getAttribute('sandbox')).toContain('allow-same-origin')
    await w.setProps({ src: window.location.origin + '/h5/1.html' })
    const second = w.find('iframe').element
    // A changed `sandbox` takes effect only when a frame next navigates, hence a new element
    // instead of a new `src` on the old one.
    expect(second).not.toBe(first)
    // The app's own origin goes without `allow-same-origin`, which together with `allow-scripts`
    // would let the framed page undo its sandbox.
    expect(second.getAttribute('sandbox')).toBe('allow-scripts allow-forms')
    expect(second.getAttribute('src')).toBe(window.location.origin + '/h5/1.html')
  })
})

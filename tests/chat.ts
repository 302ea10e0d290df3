// Typing into and holding the chat input bar, as a member's finger does.
import type { Harness } from './harness'

/** Sets the bar's field to `value` as an input of `inputType` ("insertLineBreak" for a typed Enter). */
export async function type(h: Harness, value: string, inputType: string, isComposing = false): Promise<void> {
  const el = h.find('textarea') as HTMLTextAreaElement
  el.value = value
  el.dispatchEvent(new InputEvent('input', { bubbles: true, inputType, isComposing }))
  await h.flush()
}

/** A touch on the talk key at `pageY`; a lifted finger is in `changedTouches` only. */
export async function touch(h: Harness, kind: string, pageY: number): Promise<void> {
  const el = h.find('.talk')
  if (!el) throw new Error('no talk key')
  const point = [{ pageY }]
  el.dispatchEvent(
    new TouchEvent(kind, {
      bubbles: true,
      cancelable: true,
      touches: kind === 'touchend' || kind === 'touchcancel' ? [] : point,
      changedTouches: point,
    } as TouchEventInit),
  )
  await h.flush()
}

// Picture slots of the forms: a single slot (a new pick replaces the picture) and a group (pictures appended up to
// a cap, each with a delete mark). Both pick through `app.chooseImage`, which uploads, and may open the storage
// prompt beside the pick (`openAuth` of `useAuthpup`, which waits its 500 ms itself).
import { computed, ref, type Ref } from 'vue'
import type { App } from '../../shell/app'

export const STORAGE_PERMISSION = 'WRITE_EXTERNAL_STORAGE'

/** Pictures of a record field: an `ImageUrlList` text split at "," (empties dropped), or a list as it is. */
export function splitPictures(v: unknown): string[] {
  if (Array.isArray(v)) return v.filter((x) => x !== undefined && x !== null && x !== '').map(String)
  if (v === undefined || v === null || v === '') return []
  return String(v)
    .split(',')
    .filter((s) => s !== '')
}

export const joinPictures = (list: readonly string[]): string => list.join(',')

export interface PictureOptions {
  /** Opens the storage prompt beside the pick (`openAuth` of `useAuthpup`). */
  openAuth?: (permission: string) => void
  /** After each pick or removal, with the new list. */
  onChange?: (urls: string[]) => void
}

export interface PictureSlot {
  urls: Ref<string[]>
  /** The picture shown (the first), or "" while empty. */
  url: Readonly<Ref<string>>
  pick(): void
  clear(): void
  /** Fills the slot from a record field. */
  set(v: unknown): void
}

export function usePictureSlot(app: App, o: PictureOptions = {}): PictureSlot {
  const urls = ref<string[]>([])
  const changed = () => o.onChange?.([...urls.value])
  return {
    urls,
    url: computed(() => urls.value[0] ?? ''),
    pick() {
      app.chooseImage((got) => {
        if (!got.length) return
        urls.value = got.slice(0, 1)
        changed()
      }, 1)
      o.openAuth?.(STORAGE_PERMISSION)
    },
    clear() {
      if (!urls.value.length) return
      urls.value = []
      changed()
    },
    // A record may hold more than one URL in the field: all are kept (and sent) until a pick replaces them.
    set(v) {
      urls.value = splitPictures(v)
    },
  }
}

export interface PictureGroupOptions extends PictureOptions {
  /** Most pictures the group holds (no limit when left out). */
  cap?: number
  /** Pictures offered per pick (1 by default), never more than the room left. */
  perPick?: number
}

export interface PictureGroup {
  urls: Ref<string[]>
  /** The cap is reached: the add button hides. */
  full: Readonly<Ref<boolean>>
  joined: Readonly<Ref<string>>
  add(): void
  remove(index: number): void
  set(v: unknown): void
}

export function usePictureGroup(app: App, o: PictureGroupOptions = {}): PictureGroup {
  const cap = o.cap ?? Infinity
  const urls = ref<string[]>([])
  const changed = () => o.onChange?.([...urls.value])
  const full = computed(() => urls.value.length >= cap)
  return {
    urls,
    full,
    joined: computed(() => joinPictures(urls.value)),
    add() {
      if (full.value) return
      const room = cap - urls.value.length
      const count = Math.max(1, Math.min(o.perPick ?? 1, room))
      app.chooseImage((got) => {
        if (!got.length) return
        // Uploads of two picks can finish late: the cap holds whatever order they land in.
        urls.value = [...urls.value, ...got].slice(0, cap)
        changed()
      }, count)
      o.openAuth?.(STORAGE_PERMISSION)
    },
    remove(index) {
      if (index < 0 || index >= urls.value.length) return
      urls.value = urls.value.filter((_, i) => i !== index)
      changed()
    },
    set(v) {
      urls.value = splitPictures(v).slice(0, cap)
    },
  }
}

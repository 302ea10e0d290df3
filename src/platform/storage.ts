// Local key-value storage that survives restarts. Values are kept as JSON so records come back as records.
export interface StorageService {
  get(key: string): any
  set(key: string, value: unknown): void
  remove(key: string): void
}

export function browserStorage(ls: Storage = window.localStorage): StorageService {
  return {
    get(key) {
      const raw = ls.getItem(key)
      // A missing key reads as the empty text, so callers cannot tell it from a stored empty text.
      if (raw === null) return ''
      try {
        return JSON.parse(raw)
      } catch {
        // Text that `set` did not write may not be JSON; it comes back as it stands.
        return raw
      }
    },
    set(key, value) {
      ls.setItem(key, JSON.stringify(value))
    },
    remove(key) {
      ls.removeItem(key)
    },
  }
}

/**
 * Keeps JSON text like the browser version, so each read gives a fresh copy and changing it leaves
 * the stored value alone.
 */
export function memoryStorage(): StorageService & { dump(): Record<string, unknown> } {
  const m = new Map<string, string>()
  return {
    get(key) {
      const raw = m.get(key)
      return raw === undefined ? '' : JSON.parse(raw)
    },
    set(key, value) {
      m.set(key, JSON.stringify(value))
    },
    remove(key) {
      m.delete(key)
    },
    dump() {
      return Object.fromEntries([...m].map(([k, v]) => [k, JSON.parse(v)]))
    },
  }
}

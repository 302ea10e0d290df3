// App-wide events (`city`, `onPageScroll`) and the event channels between an opener and the page it opened.
export type Listener = (...args: any[]) => void

export class EventBus {
  private map = new Map<string, Set<Listener>>()
  on(name: string, fn: Listener): () => void {
    let set = this.map.get(name)
    if (!set) this.map.set(name, (set = new Set()))
    set.add(fn)
    return () => this.off(name, fn)
  }
  off(name: string, fn?: Listener): void {
    if (!fn) this.map.delete(name)
    else this.map.get(name)?.delete(fn)
  }
  emit(name: string, ...args: any[]): void {
    for (const fn of [...(this.map.get(name) ?? [])]) {
      try {
        fn(...args)
      } catch (e) {
        console.error(e)
      }
    }
  }
  clear(): void {
    this.map.clear()
  }
}

export const appEvents = new EventBus()

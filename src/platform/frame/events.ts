// App-wide named events. Listeners run synchronously in the order they were added.
type Listener = (...args: unknown[]) => void

const table = new Map<string, Listener[]>()

export function $on(name: string, fn: Listener): void {
  const list = table.get(name) ?? []
  list.push(fn)
  table.set(name, list)
}

export function $once(name: string, fn: Listener): void {
  const wrapper: Listener = (...args) => {
    $off(name, wrapper)
    fn(...args)
  }
  ;(wrapper as Listener & { original?: Listener }).original = fn
  $on(name, wrapper)
}

/** Without a listener every listener of the name goes; with one, only that one. */
export function $off(name: string, fn?: Listener): void {
  if (!fn) {
    table.delete(name)
    return
  }
  const list = table.get(name)
  if (!list) return
  const i = list.findIndex((l) => l === fn || (l as Listener & { original?: Listener }).original === fn)
  if (i >= 0) list.splice(i, 1)
  if (!list.length) table.delete(name)
}

export function $emit(name: string, ...args: unknown[]): void {
  const list = table.get(name)
  if (!list) return
  for (const fn of [...list]) fn(...args)
}

export function listenerCount(name: string): number {
  return table.get(name)?.length ?? 0
}

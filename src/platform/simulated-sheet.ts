import { createApp, h, type Component } from 'vue'
import { onStackChange } from './frame'
import { devSwitch } from './native'

// Channels the web has no way to reach (payment, sharing, third-party sign-in) are played, in
// development and test builds, by a sheet marked as simulated: the person (or the channel's dev
// switch) chooses how the call ends. One sheet of a kind at a time; a new ask ends the open one as
// "cancel", and so does leaving the page that asked.

const open = new Map<string, { close: () => void }>()

/**
 * How a simulated call ends: the dev switch `name` when it holds one of `outcomes`, else the
 * person's choice on the sheet (which emits `choose` with one of them).
 */
export async function askSimulatedSheet<O extends string>(
  name: string,
  outcomes: readonly O[],
  loadSheet: () => Promise<{ default: Component }>,
  props: Record<string, unknown>,
): Promise<O | 'cancel'> {
  const chosen = devSwitch(name)
  if ((outcomes as readonly string[]).includes(chosen)) return chosen as O
  const Sheet = (await loadSheet()).default
  open.get(name)?.close()
  return new Promise((resolve) => {
    const host = globalThis.document.createElement('div')
    globalThis.document.body.appendChild(host)
    let stopWatching = () => {}
    let done = false
    const finish = (outcome: O | 'cancel') => {
      if (done) return
      done = true
      stopWatching()
      app.unmount()
      host.remove()
      if (open.get(name) === handle) open.delete(name)
      resolve(outcome)
    }
    const app = createApp({ render: () => h(Sheet, { ...props, onChoose: finish }) })
    const handle = { close: () => finish('cancel') }
    open.set(name, handle)
    app.mount(host)
    stopWatching = onStackChange(() => finish('cancel'))
  })
}

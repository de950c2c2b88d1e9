/**
 * Resolves in a task of its own, after whatever runs now has ended. A message rather than a
 * timer, so a paused test clock cannot hold it back.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/**
 * A lazy loader whose module is handed over in a task after the one that ran it: a screen built
 * from it is then not built in the same long task as its code is run.
 */
export function inOwnTask<T>(load: () => Promise<T>): () => Promise<T> {
  return () => load().then((module) => nextTask().then(() => module))
}

import type { Plugin } from 'vite'
import { handle } from './index.ts'

/** Mounts the development stand-in of the service on Vite's dev and preview servers. */
export function standInPlugin(): Plugin {
  const mw = (req: Parameters<typeof handle>[0], res: Parameters<typeof handle>[1], next: () => void) => {
    void handle(req, res, next)
  }
  return {
    name: 'stand-in-service',
    configureServer(server) {
      server.middlewares.use(mw)
    },
    configurePreviewServer(server) {
      server.middlewares.use(mw)
    },
  }
}

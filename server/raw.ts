import type { Ctx } from './core.ts'

// Paths outside /api: the map provider's web services, the service's web pages,
// downloads, and the area-specific test controls under /__dev/.
export type RawHandler = (ctx: Ctx) => unknown | Promise<unknown>
const raws = new Map<string, RawHandler>()

export function rawRoute(method: 'GET' | 'POST' | '*', fullPath: string, handler: RawHandler): void {
  raws.set(`${method} ${fullPath}`, handler)
}

export function findRaw(method: string, fullPath: string): RawHandler | undefined {
  return raws.get(`${method} ${fullPath}`) ?? raws.get(`* ${fullPath}`)
}

/** One named certificate picture; an empty address shows nothing. */
export interface certEntry {
  name: string
  url: string
}

/** The `url` query: JSON text of a list of entries. Anything else reads as no certificates. */
export function readCertList(text: unknown): certEntry[] {
  let list: unknown
  try {
    list = JSON.parse(String(text ?? ''))
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({ name: e.name == null ? '' : String(e.name), url: e.url == null ? '' : String(e.url) }))
}

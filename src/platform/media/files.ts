// Picked files are handed around as local addresses (blob: on the web), like the phone's
// file paths. The picker remembers the File behind each address so its name survives.

const picked = new Map<string, File>()

/** Makes a local address for a picked file; `readPickedFile` gives the same File back. */
export function rememberPickedFile(file: File): string {
  const path = URL.createObjectURL(file)
  picked.set(path, file)
  return path
}

/** Drops a picked file once nothing needs its address any more. */
export function forgetPickedFile(path: string): void {
  if (picked.delete(path)) URL.revokeObjectURL(path)
}

/** The contents of a picked file (or any blob:/data: address). */
export async function readPickedFile(path: string): Promise<Blob> {
  const known = picked.get(path)
  if (known) return known
  const res = await fetch(path)
  if (!res.ok) throw new Error(`cannot read ${path}`)
  return res.blob()
}

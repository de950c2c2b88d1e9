/**
 * Types the folder walk and import scan; without `keep`, every file is listed.
 */
export function filesUnder(dir: string, keep?: (name: string) => boolean): string[]
export function importsIn(text: string): { specifiers: string[]; globs: string[] }

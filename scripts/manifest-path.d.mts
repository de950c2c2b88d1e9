/**
 * Resolves `outDir` first: dist gives .vite/dist-manifest.json beside it.
 */
export function manifestPathFor(outDir: string): string

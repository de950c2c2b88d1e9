/**
 * Types the plugin scan, whose map keys feed `notDependencies` as names.
 */
export function shellPluginImports(root: string): { plugins: Map<string, string[]>; registerPlugin: string[] }
export function notDependencies(names: Iterable<string>, manifest: { dependencies?: Record<string, string> }): string[]

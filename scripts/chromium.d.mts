/**
 * Tries an existing CHROMIUM_PATH, then names on PATH, else returns ''.
 */
export function findChromium(): string

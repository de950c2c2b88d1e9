// Per-session state of the stand-in. Each area adds its own fields by declaration
// merging and its own seed step, so areas never touch each other's files.
export interface State {
  /** Milliseconds added to the real clock (settable from tests). */
  clockOffset: number
}

type SeedStep = (s: State) => void
const seedSteps: SeedStep[] = []

export function addSeed(step: SeedStep): void {
  seedSteps.push(step)
}

export function createState(): State {
  const s = { clockOffset: 0 } as State
  for (const step of seedSteps) step(s)
  return s
}

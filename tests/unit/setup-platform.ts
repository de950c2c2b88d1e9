import { beforeAll } from 'vitest'

// Tests meet the platform as the app leaves it at start, with the app's part handed over. It is
// handed over once a test file's own imports have run, so the modules it hands are those the
// file mocks.
beforeAll(async () => {
  const { setUpPlatform } = await import('@/platform-setup')
  setUpPlatform()
})

import { afterAll } from 'vitest'

// Vant measures some components again 100 ms after they mount; let those timers run
// before a file's DOM is torn down, or they fire into a window that is gone.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 150)))

import { defineConfig, devices } from '@playwright/test'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findChromium } from './tests/e2e/chromium'

const port = Number(process.env.E2E_PORT ?? 4610)
// The backend appends every verification code here; journeys read it (tests/e2e/backend.ts).
process.env.E2E_OUTBOX_FILE ??= join(tmpdir(), `brewly-e2e-outbox-${port}.jsonl`)
// same-look.e2e.ts compares pictures of the seeded data: its backend is one of its own, where
// no other journey rates an article or buys the goods it photographs
process.env.E2E_LOOK_PORT ??= String(port + 100)
const server = (on: string) => ({
  command: `tsx tests/e2e/serve.ts`,
  env: { E2E_PORT: on, E2E_OUTBOX_FILE: process.env.E2E_OUTBOX_FILE ?? '' },
  url: `http://127.0.0.1:${on}/`,
  reuseExistingServer: false,
  // the server first builds the app when its sources have changed (the second finds it built)
  timeout: 240_000,
})

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: findChromium() },
    trace: 'off',
  },
  webServer: [server(String(port)), server(process.env.E2E_LOOK_PORT)],
})

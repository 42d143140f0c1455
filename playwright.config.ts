import { execSync } from 'node:child_process'
import { defineConfig, devices } from '@playwright/test'

/** Debian's Chromium: test tools cannot download a browser of their own here. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim()
  } catch {
    throw new Error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
    )
  }
}

// E2E_PORT lets several test runs share one machine, each with its own service and build.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8181)
export const E2E_URL = `http://127.0.0.1:${E2E_PORT}/`
export const E2E_DATA_DIR = `test-results/e2e-data-${E2E_PORT}`
const E2E_CLIENT_DIR = `dist-e2e-${E2E_PORT}`

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: `test-results/output-${E2E_PORT}`,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    baseURL: E2E_URL,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
    },
    trace: 'retain-on-failure',
    // The installed app's worker would answer a reload from its cache; the journeys that
    // test it let it in themselves.
    serviceWorkers: 'block',
  },
  webServer: {
    // A client built against the test service, and the service on a fresh database.
    command: [
      `rm -rf ${E2E_DATA_DIR}`,
      `GLOBAL_URL=${E2E_URL} npx vite build --outDir ${E2E_CLIENT_DIR} --emptyOutDir --logLevel warn`,
      // every journey registers its members from this one machine
      `PORT=${E2E_PORT} DATA_DIR=${E2E_DATA_DIR} CLIENT_DIR=${E2E_CLIENT_DIR} REGISTRATIONS_PER_HOUR=1000 npx tsx server/main.ts`,
    ].join(' && '),
    url: E2E_URL,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})

import { defineConfig, devices } from '@playwright/test';
import { E2E_BUILD_DIR } from './e2e/buildDir';
import { CHROMIUM_FLAGS, chromiumPath } from './scripts/chromium.mjs';

// A port and a build of their own, so the tests run beside `npm start` (4173, dist/).
const port = Number(process.env.E2E_PORT ?? 4174);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://localhost:${port}/`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_FLAGS],
    },
  },
  webServer: {
    // Vite refuses a second preview of one project unless told; this one serves its own folder.
    command:
      `npx vite build --outDir ${E2E_BUILD_DIR} && ` +
      `npx vite preview --outDir ${E2E_BUILD_DIR} --strictPort --port ${port} --bypass-lock`,
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});

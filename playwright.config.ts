import { defineConfig, devices } from '@playwright/test';
import { E2E_BUILD_DIR } from './e2e/buildDir';
import { CHROMIUM_FLAGS, chromiumPath } from './scripts/chromium.mjs';

// A port and a build of their own, so the tests run beside `npm start` (4173, dist/).
const port = Number(process.env.E2E_PORT ?? 4174);
// The same app built for a sub-path of its host, on the next port.
const subPathPort = port + 1;
const SUB_PATH = '/zarvona/';
const SUB_PATH_DIST = 'dist-sub-path';
const SUB_PATH_TESTS = 'subPath.test.ts';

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
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_FLAGS],
    },
  },
  projects: [
    {
      name: 'root',
      testIgnore: SUB_PATH_TESTS,
      use: { baseURL: `http://localhost:${port}/` },
    },
    {
      name: 'sub-path',
      testMatch: SUB_PATH_TESTS,
      use: { baseURL: `http://localhost:${subPathPort}${SUB_PATH}` },
    },
  ],
  webServer: [
    {
      // Vite refuses a second build or preview of one project unless told; each has its own
      // folder.
      command:
        `npx vite build --outDir ${E2E_BUILD_DIR} --bypass-lock && ` +
        `npx vite preview --outDir ${E2E_BUILD_DIR} --strictPort --port ${port} --bypass-lock`,
      url: `http://localhost:${port}/`,
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'pipe',
      stderr: 'pipe',
    },
    {
      command:
        `npx vite build --base ${SUB_PATH} --outDir ${SUB_PATH_DIST} --bypass-lock && ` +
        `npx vite preview --base ${SUB_PATH} --outDir ${SUB_PATH_DIST} --bypass-lock ` +
        `--strictPort --port ${subPathPort}`,
      url: `http://localhost:${subPathPort}${SUB_PATH}`,
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'pipe',
      stderr: 'pipe',
    },
  ],
});

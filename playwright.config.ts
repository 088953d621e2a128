import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';

const port = Number(process.env.E2E_PORT ?? 18080);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // One retry everywhere: a test that passes only on its retry is still listed as flaky in the report.
  retries: 1,
  timeout: 30_000,
  reporter: 'list',
  webServer: {
    // A fresh in-memory seed for every run; the gateway also serves the built app.
    command: 'npx tsx gateway/src/main.ts',
    url: `http://127.0.0.1:${port}/ping`,
    reuseExistingServer: false,
    env: { PORT: String(port), DB_FILE: ':memory:', QUIET: '1' },
    timeout: 60_000,
  },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});

import { defineConfig } from '@playwright/test';
import base from './playwright.config';

/**
 * `npm run shots`: pictures of the app's views at 375 x 812 for eyes, not assertions, written to
 * .tmp/shots/. Same browser and fixtures as the browser tests; never part of the test run.
 */
export default defineConfig({
  ...base,
  testDir: 'shots',
  testMatch: /.*\.shots\.ts$/,
  retries: 0,
});

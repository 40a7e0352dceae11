/*
 * Checks that `unmapped` reports just the files a map fails to name, first on a small made-up map
 * and then on the repository's own map and folders.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MAP, filesToMap, unmapped } from './map_check';

describe('map check', () => {
  it('finds files the map does not name, by their name in a code span', () => {
    // `wallet_points.test.ts` stands outside backticks here, so it must still be reported.
    const map = '| wallet | `handlers/wallet.ts` | `e2e/wallet.test.ts`, `npm run bench:feed` |\nwallet_points.test.ts in prose';
    const files = ['dev_service/handlers/wallet.ts', 'e2e/wallet.test.ts', 'e2e/wallet_points.test.ts', 'dev_service/handlers/wallet_state.ts'];
    expect(unmapped(map, files)).toEqual(['e2e/wallet_points.test.ts', 'dev_service/handlers/wallet_state.ts']);
  });

  it('the map names every stand-in handler and browser test file', () => {
    const root = process.cwd();
    expect(unmapped(fs.readFileSync(MAP, 'utf8'), filesToMap(root))).toEqual([]);
  });
});

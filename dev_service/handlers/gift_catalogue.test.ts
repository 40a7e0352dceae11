/*
 * Groups gift names by icon file and expects no group of two or more, so a failure prints the
 * clashing names; box `contents` are not checked.
 */
import { describe, expect, it } from 'vitest';
import { BACKPACK_GIFTS, PANEL_GIFTS } from './gift_catalogue';

describe('the gift catalogue', () => {
  it('gives every gift of the panel and the backpack a picture of its own, so a gift wall tells them apart', () => {
    const gifts = [...PANEL_GIFTS, ...BACKPACK_GIFTS];
    const byIcon = new Map<string, string[]>();
    for (const g of gifts) byIcon.set(g.icon, [...(byIcon.get(g.icon) ?? []), g.name]);
    expect([...byIcon.values()].filter((names) => names.length > 1)).toEqual([]);
  });
});

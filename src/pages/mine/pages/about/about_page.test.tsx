/*
 * Renders the about page once per platform and compares the row titles, in order, with the
 * expected list. `afterEach` resets the shared `__qxSettings` global, so that one case's platform
 * does not carry into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AboutPage } from './about_page';

const w = window as unknown as Record<string, unknown>;
afterEach(() => {
  w.__qxSettings = {};
});

describe('about page', () => {
  it.each([
    ['android', ['检查版本', '功能介绍', '意见反馈']],
    ['ios', ['功能介绍', '意见反馈']],
  ])('on %s shows the rows %j and no version number of its own', (platform, rows) => {
    w.__qxSettings = { platform };
    render(<AboutPage />);
    // A button labelled 返回 is dropped, so that the rows alone are compared.
    const titles = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-label') !== '返回');
    expect(titles.map((b) => b.textContent)).toEqual(rows);
    expect(screen.queryByText(/\d+\.\d+\.\d+/)).toBeNull();
  });
});

/*
 * Pins how links are classified and what each class opens. The first group checks cutActivityLink
 * as a plain table of link, type and target; the second runs confimActivityType against a small
 * page stack and looks at the stack afterwards. Full web pages land on the shared rootStack, so
 * that case looks there and not at the local stack.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ActivityGenerate, cutActivityLink } from './activity_generate';
import { PageStack, rootStack } from '../../toolkit/page_stack';

describe('cutActivityLink', () => {
  // A route name is the link without its first two characters and its last one: 'r:/mall;' has 8
  // characters, so positions 2 to 6 give '/mall'. 'abc' leaves an empty name, and 'ab' is too
  // short to cut, so it has no target at all.
  it.each([
    ['https://h5.example.com/act', '1', { kind: 'web', sheet: false }],
    ['http://h5.example.com/act', '2', { kind: 'web', sheet: true }],
    ['HTTPS://h5.example.com/act', '1', { kind: 'web', sheet: false }],
    // Only an absolute address with a host is a web link.
    ['httpx', '1', { kind: 'route', name: 'tp' }],
    ['http:x', '1', { kind: 'route', name: 'tp:' }],
    ['https:/x', '1', { kind: 'route', name: 'tps:/' }],
    ['http://', '1', { kind: 'route', name: 'tp:/' }],
    ['app:orchard', '1', { kind: 'game', game: 'orchard' }],
    ['app:deepsea', '1', { kind: 'game', game: 'deepsea' }],
    ['app:flight', '1', { kind: 'game', game: 'flight' }],
    ['app:star', '1', { kind: 'game', game: 'star' }],
    ['app:two_sea', '1', { kind: 'game', game: 'two_sea' }],
    // The comparison is exact: another spelling is a route link.
    ['app:Star', '1', { kind: 'route', name: 'p:Sta' }],
    ['r:/mall;', '1', { kind: 'route', name: '/mall' }],
    ['[[/mydress]', '1', { kind: 'route', name: '/mydress' }],
    ['abc', '1', { kind: 'route', name: '' }],
    ['ab', '1', { kind: 'none' }],
    ['', '1', { kind: 'none' }],
  ])('%s (type %s)', (link, type, target) => {
    expect(cutActivityLink(link, type)).toEqual(target);
  });
});

describe('ActivityGenerate.confimActivityType', () => {
  // Gives each test a fresh stack with '/mall' as its one known route and a root entry, so an
  // untouched stack has depth 1.
  const make = () => {
    const stack = new PageStack();
    stack.setRoutes({ '/mall': () => 'mall' });
    void stack.replaceAll('root');
    return stack;
  };

  it('a known route is pushed once', () => {
    const stack = make();
    ActivityGenerate.confimActivityType('r:/mall;', '活动', '1', stack);
    expect(stack.entries.map((e) => e.name ?? e.element)).toEqual(['root', '/mall']);
  });

  // Covers both ways to be ignored: 'r:/nope;' and 'abc' cut to names with no route, '/nope' and
  // '', while 'ab' and 'x' are too short to cut.
  it.each(['r:/nope;', 'ab', 'x', 'abc'])('%s is logged and ignored', (link) => {
    const stack = make();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => ActivityGenerate.confimActivityType(link, '活动', '1', stack)).not.toThrow();
    expect(stack.depth).toBe(1);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it.each([
    ['1', 'page', undefined],
    ['2', 'sheet', 510],
  ])('a web link of type "%s" opens a %s', (type, kind, height) => {
    const stack = make();
    ActivityGenerate.confimActivityType('https://h5.example.com/a', '活动', type, stack);
    // A full page goes on the root navigator; the sheet over the screen it was opened from.
    const target = kind === 'page' ? rootStack : stack;
    const top = target.top!;
    expect(top.kind).toBe(kind);
    if (kind === 'sheet') {
      // Dragging cannot close a sheet here; a tap beside it still does, as for any sheet.
      expect(top.sheet).toMatchObject({ height, isScrollControlled: true });
      expect(top.sheet?.isDismissible ?? true).toBe(true);
    }
    // Type '1' also asks the page for an app bar; the sheet goes without one.
    expect((top.element as ReactElement).props).toEqual({ title: '活动', url: 'https://h5.example.com/a', showAppBar: kind === 'page' });
  });
});

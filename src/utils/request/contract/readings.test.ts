/*
 * Runs small sample schemas through the public readers and pins how each value kind treats good,
 * missing and wrong input. The tolerant cases expect a fallback for the bad value alone, while the
 * strict ones expect the whole value to fail, except where rows are read one by one. replyDrift is
 * checked against both, since it is what makes the silent fallbacks visible.
 */
import { Strict, Tolerant as T, FrameFormatError, readStrict, readStrictOrNull, readTolerant, replyDrift } from '.';

describe('tolerant reading', () => {
  const Row = T.map({ n: T.int(), x: T.num(), s: T.text(), tags: T.list(T.text()), rows: T.listOrEmpty(T.map({ id: T.int() })) });

  // Fractions are cut toward zero, so -5.9 gives -5 where rounding down would give -6. Numeric
  // text may carry spaces, but empty text is null, not 0.
  it.each([
    [5, 5],
    [5.9, 5],
    [-5.9, -5],
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
    ['', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
    [[1], null],
  ])('int reads %j as %j', (v, want) => {
    expect(readTolerant(Row, { n: v }).n).toBe(want);
  });

  it.each([
    ['a', 'a'],
    ['', ''],
    [3, '3'],
    [false, 'false'],
    [null, null],
    [{ a: 1 }, null],
    [[1], null],
  ])('text reads %j as %j', (v, want) => {
    expect(readTolerant(Row, { s: v }).s).toBe(want);
  });

  it('reads a non-map as an empty map and keeps the good fields beside a bad one', () => {
    // tags and rows differ on purpose: list falls back to null, listOrEmpty to an empty list.
    const blank = { n: null, x: null, s: null, tags: null, rows: [] };
    for (const v of [null, undefined, 'x', 3, [1]]) expect(readTolerant(Row, v)).toEqual(blank);
    expect(readTolerant(Row, { n: 'oops', x: '2.5', s: 1, tags: 'no', rows: [{ id: '4' }, 'bad'], extra: 1 })).toEqual({
      n: null,
      x: 2.5,
      s: '1',
      tags: null,
      rows: [{ id: 4 }, { id: null }],
    });
  });

  it('anyMap keeps a map whole and reads anything else as an empty map', () => {
    const Any = T.map({ raw: T.anyMap() });
    expect(readTolerant(Any, { raw: { a: 1, b: [2] } }).raw).toEqual({ a: 1, b: [2] });
    for (const v of [null, [1], 'x']) expect(readTolerant(Any, { raw: v }).raw).toEqual({});
  });

  it('reports every fallback as drift, and none for a well-formed value', () => {
    expect(replyDrift(Row, { n: 1, x: 2, s: 's', tags: ['a'], rows: [{ id: 1 }] })).toEqual([]);
    // Three fallbacks: n, tags and the id inside the first row. The absent x and s read as null
    // without counting as drift.
    expect(replyDrift(Row, { n: 'oops', tags: 'no', rows: [{ id: {} }] })).toHaveLength(3);
  });
});

describe('strict reading', () => {
  const Frame = Strict.map({
    s: Strict.text(),
    n: Strict.num(),
    i: Strict.int(),
    t: Strict.anyText(),
    id: Strict.intFromText(),
    sub: Strict.mapOrNull({ a: Strict.text() }),
    items: Strict.list(Strict.map({ a: Strict.int() })),
  });
  const good = { s: 'x', n: 1.5, i: 2, t: 7, id: '12', sub: { a: 'y' }, items: [{ a: 1 }] };

  it('reads well-formed values and maps absence to null', () => {
    expect(readStrict(Frame, good)).toEqual({ ...good, t: '7', id: 12 });
    // id must be given because intFromText has no reading for absence. The missing t becomes the
    // text 'null', unlike its neighbours.
    expect(readStrict(Frame, { id: 3 })).toEqual({ s: null, n: null, i: null, t: 'null', id: 3, sub: null, items: null });
  });

  it.each([
    ['text as number', { s: 1 }],
    ['number as text', { n: '1' }],
    ['fraction for an integer', { i: 1.5 }],
    ['id missing', { id: undefined }],
    ['id not digits', { id: '1a' }],
    ['sub not a map', { sub: [] }],
    ['bad list item', { items: [{ a: 'x' }] }],
  ])('fails the whole value on %s', (_name, patch) => {
    // The patch is spread last so it overrides the good value; id: undefined thus really removes
    // the valid '12'.
    const v = { ...good, ...patch };
    expect(() => readStrict(Frame, v, 'frame')).toThrow(FrameFormatError);
    expect(readStrictOrNull(Frame, v)).toBeNull();
  });

  it.each([
    [null, 'null'],
    ['a', 'a'],
    [3, '3'],
    [true, 'true'],
    [{ k: 1 }, '{"k":1}'],
  ])('anyText reads %j as %j', (v, want) => {
    expect(readStrict(Frame, { ...good, t: v }).t).toBe(want);
  });
});

describe('strict rows', () => {
  const Page = Strict.map({ rows: Strict.rows(Strict.map({ id: Strict.num(), name: Strict.text() })), tag: Strict.anyTextOrNull() });

  it('leaves out a row of the wrong kind, keeps the others in order, and notes the drift', () => {
    const v = { rows: [{ id: 1, name: 'a' }, { id: '2', name: 'b' }, 'x', { id: 3 }] };
    expect(readStrict(Page, v).rows).toEqual([
      { id: 1, name: 'a' },
      { id: 3, name: null },
    ]);
    // The two notes come from the row whose id is '2' and from 'x'. The row without a name is kept
    // and adds none.
    expect(replyDrift(Page, v)).toHaveLength(2);
    expect(replyDrift(Page, { rows: [{ id: 1, name: 'a' }] })).toEqual([]);
  });

  // Leaving out bad rows applies to elements only: an object in place of the list still fails the
  // page.
  it('fails the whole value when the list is no list; absence reads as null', () => {
    expect(readStrictOrNull(Page, { rows: { id: 1 } })).toBeNull();
    expect(readStrict(Page, {}).rows).toBeNull();
  });

  // Unlike anyText, absence stays a real null here, and empty text is kept as it is.
  it.each([
    [undefined, null],
    [null, null],
    [7, '7'],
    ['', ''],
  ])('anyTextOrNull reads %j as %j', (v, want) => {
    expect(readStrict(Page, { tag: v }).tag).toBe(want);
  });
});

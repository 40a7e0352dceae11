/*
 * Checks toggleTopic on bare ids: joining, leaving and the refusal at five.
 */
import { toggleTopic } from './topic_choice';

const t = (id: number) => ({ id });
/**
 * Null passes through, so a refused tap stays distinct from an emptied choice.
 */
const ids = (list: Array<{ id: number | null }> | null) => list?.map((x) => x.id) ?? null;

describe('a tap on a topic chip', () => {
  it.each<[string, number[], number, number[] | null]>([
    ['chooses a topic at the end of the choice', [3, 1], 2, [3, 1, 2]],
    ['unchooses a chosen one, matched by id', [3, 1, 2], 1, [3, 2]],
    ['refuses a sixth', [1, 2, 3, 4, 5], 6, null],
    ['still unchooses with five chosen', [1, 2, 3, 4, 5], 4, [1, 2, 3, 5]],
    // a topic gone from the catalogue still counts against the five
    ['counts a topic the catalogue no longer has', [99, 1, 2, 3, 4], 5, null],
  ])('%s', (_n, choice, tapped, after) => {
    // The limit counts the whole choice: 99 with 1 to 4 makes five, so 5 is refused.
    expect(ids(toggleTopic(choice.map(t), t(tapped)))).toEqual(after);
  });
});

/*
 * Renders the sheet on a real PageStack over a plain page and taps its chips by their visible
 * names. The choice is read back from the chips' pressed state, the refusal from the shared toast
 * layer. Both tests hold on to the promise that showSheet gives them and settle it by tapping a
 * button of the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { toastLayer } from '../../../../toolkit/toast';
import { PageStack, PageStackView } from '../../../../toolkit/page_stack';
import type { PublishTopic } from '../../../../utils/request/contract/square';
import { TopicBottomSheet } from './topic_bottom_sheet';
import { TOO_MANY_TOPICS } from './topic_choice';

const topic = (id: number) => ({ id, name: `话题${id}`, pic: '', icon: '', use_count: 0, describe: '', icon_type: 1 });
const catalogue = [1, 2, 3, 4, 5, 6, 7].map(topic);
const chip = (id: number) => screen.getByRole('button', { name: `话题${id}` });
/**
 * Pressed chips come in catalogue order, not in the order of choosing, and a chosen topic outside
 * the catalogue has no chip to show here.
 */
const chosenChips = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);

/** The sheet over a page, as the publish page opens it; `closed` is what it closes with. */
function openSheet(before: PublishTopic[]) {
  const stack = new PageStack();
  render(<PageStackView stack={stack} />);
  act(() => void stack.replaceAll(<div>page</div>));
  let closed!: Promise<PublishTopic[] | undefined>;
  act(() => {
    closed = stack.showSheet<PublishTopic[]>(<TopicBottomSheet topicList={catalogue} selectTopics={before} />);
  });
  return { stack, closed };
}

describe('the topic sheet', () => {
  it('works on a copy: five at most, a gone topic counted, "确定" closes with the order of choosing', async () => {
    // 99 left the catalogue since it was chosen.
    const before = [topic(99), topic(3), topic(2)];
    const { stack, closed } = openSheet(before);
    expect(chosenChips()).toEqual(['话题2', '话题3']);
    fireEvent.click(chip(5));
    fireEvent.click(chip(4));
    fireEvent.click(chip(6));
    // The choice is now 99, 3, 2, 5, 4: five topics with only four chips pressed, so 6 is refused.
    expect(toastLayer.text?.message).toBe(TOO_MANY_TOPICS);
    expect(chosenChips()).toEqual(['话题2', '话题3', '话题4', '话题5']);
    fireEvent.click(chip(3));
    // Unchoosing 3 left 99, 2, 5, 4, so 6 now fits and joins at the end.
    fireEvent.click(chip(6));
    expect(before.map((t) => t.id)).toEqual([99, 3, 2]);
    expect(stack.depth).toBe(2);
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect((await closed)!.map((t) => t.id)).toEqual([99, 2, 5, 4, 6]);
  });

  it('"取消" closes with nothing', async () => {
    const { closed } = openSheet([]);
    fireEvent.click(chip(1));
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    await expect(closed).resolves.toBeUndefined();
  });
});

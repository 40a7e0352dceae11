import type { PublishTopic } from '../../../../utils/request/contract/square';

export const TOPIC_LIMIT = 5;
export const TOO_MANY_TOPICS = '话题最多只可选择5个';

type TopicId = Pick<PublishTopic, 'id'>;

/** Where the topic stands in the choice (matched by id), or -1. */
export function chosenAt(choice: readonly TopicId[], topic: TopicId): number {
  return choice.findIndex((t) => t.id === topic.id);
}

/**
 * A tap on a chip of the topic sheet: a chosen topic leaves the choice; another joins at its end
 * while fewer than five are chosen. Answers the new choice, or null when the limit refused it.
 */
export function toggleTopic<T extends TopicId>(choice: readonly T[], topic: T): T[] | null {
  const at = chosenAt(choice, topic);
  if (at >= 0) return choice.filter((_, i) => i !== at);
  if (choice.length >= TOPIC_LIMIT) return null;
  return [...choice, topic];
}

/*
 * Shows the catalogue as chips and keeps the running choice in its own state until the person
 * leaves the sheet. Each tap goes through toggleTopic, and the new list decides which chips are
 * drawn as chosen. Both buttons pop the sheet, but only the confirm one calls onConfirm.
 */
import { useState } from 'react';
import { useNavigator } from '../../../../toolkit/page_stack';
import { showToast } from '../../../../toolkit/toast';
import type { PublishTopic } from '../../../../utils/request/contract/square';
import { PublishTopicWidget } from '../../widgets/publish_topic_widget';
import { chosenAt, toggleTopic, TOO_MANY_TOPICS } from './topic_choice';
import './publish_record.css';
import type { TopicBottomSheetProps } from '../../../../utils/config/router/page_params';

export type { TopicBottomSheetProps } from '../../../../utils/config/router/page_params';

/** "选择话题": up to five topics from the catalogue; only "确定" hands the choice back. */
export function TopicBottomSheet({ topicList, selectTopics, onConfirm }: TopicBottomSheetProps) {
  const stack = useNavigator();
  // The initializer runs on the first render only, so a selectTopics prop that changes while the
  // sheet is open does not reset the choice.
  const [selectList, setSelectList] = useState<PublishTopic[]>(() => [...selectTopics]);

  const tap = (topic: PublishTopic) => {
    const next = toggleTopic(selectList, topic);
    // Null means the limit refused the tap, and the choice stays; an empty list is a valid result,
    // left when the last topic is unchosen.
    if (next === null) showToast(TOO_MANY_TOPICS);
    else setSelectList(next);
  };
  const confirm = () => {
    stack.pop();
    onConfirm(selectList);
  };

  return (
    <div className="qx-topic-sheet" role="dialog" aria-label="选择话题">
      <div className="qx-topic-sheet-header">
        <button type="button" className="qx-topic-sheet-action" onClick={() => stack.pop()}>
          取消
        </button>
        <span className="qx-topic-sheet-title">选择话题</span>
        <button type="button" className="qx-topic-sheet-action qx-topic-sheet-confirm" onClick={confirm}>
          确定
        </button>
      </div>
      <div className="qx-topic-sheet-list">
        {topicList.map((topic) => (
          <PublishTopicWidget key={String(topic.id)} type={chosenAt(selectList, topic) >= 0 ? 2 : 1} name={String(topic.name ?? '')} onTap={() => tap(topic)} />
        ))}
      </div>
    </div>
  );
}
export default TopicBottomSheet;

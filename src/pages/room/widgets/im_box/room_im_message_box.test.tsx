/*
 * Exercises the conversation list against the app's shared IM service. The first group calls the
 * text helpers directly. The second fills conversationList by hand, calls notifyListeners and
 * reads the rendered rows. Deletion is followed through the real dialog layer, with only the
 * service's delete call replaced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appHolders } from '../../../../app_holders';
import { DialogHost } from '../../../../toolkit/dialog_layer';
import type { ImConversation, ImMessage } from '../../../../platform/im';
import { kvStore } from '../../../../platform/kv_store';
import { messageContent, RoomIMMessageBox, unreadText } from './room_im_message_box';

/**
 * The base message has no payload of its own, so a case adds the element type and the matching
 * element field; overrides are spread last and win.
 */
const message = (m: Partial<ImMessage>): ImMessage => ({
  msgID: 'm',
  timestamp: 1700000000,
  elemType: 1,
  userID: '2',
  sender: '2',
  nickName: '小红',
  faceUrl: '',
  isSelf: false,
  status: 2,
  cloudCustomData: '',
  ...m,
});
/**
 * Defaults to an unread count of 0, so a test that wants a badge has to set unreadCount.
 */
const conversation = (last: ImMessage | null, more: Partial<ImConversation> = {}): ImConversation => ({
  conversationID: 'c2c_2',
  userID: '2',
  showName: '小红',
  faceUrl: '',
  unreadCount: 0,
  lastMessage: last,
  ...more,
});

describe("a conversation row's last message", () => {
  it.each<[string, ImMessage | null, string]>([
    ['none', null, ''],
    ['a text', message({ textElem: { text: '你好' } }), '你好'],
    ['the local tip', message({ elemType: 2, customElem: { data: JSON.stringify({ Type: 120002, content: '提示内容' }) } }), '提示内容'],
    ['another custom message', message({ elemType: 2, customElem: { data: '{"Type":1,"content":"x"}' } }), '{"Type":1,"content":"x"}'],
    ['custom data that is no JSON object', message({ elemType: 2, customElem: { data: 'plain' } }), 'plain'],
    ['a picture', message({ elemType: 3 }), '【图片】'],
    ['a voice', message({ elemType: 4 }), '【语音】'],
    ['a video', message({ elemType: 5 }), '【视频】'],
    ['a face', message({ elemType: 8, faceElem: { index: 1, data: '[微笑]' } }), '[微笑]'],
    ['an unknown kind', message({ elemType: 9 }), ''],
    ['one the user withdrew', message({ status: 6, sender: '10001', textElem: { text: 'x' } }), '您撤回了一条消息'],
    ['one the peer withdrew', message({ status: 6, sender: '2', textElem: { text: 'x' } }), '小红撤回了一条消息'],
  ])('%s', (_, last, text) => {
    // The two withdrawn cases differ in sender alone, isSelf being false in both. Sender "10001"
    // equals this stored id and reads "您", while sender "2" reads with the nickname "小红".
    kvStore.setString('UserId', '10001');
    expect(messageContent(conversation(last))).toBe(text);
  });

  it.each([
    [100, '100'],
    [101, '99+'],
    [1, '1'],
  ])('%i unread read as "%s"', (n, text) => expect(unreadText(n)).toBe(text));
});

describe('in-room conversation list', () => {
  const im = () => appHolders.im.read();
  afterEach(() => {
    act(() => {
      // The service instance is shared between tests, so a list left here would show up in the
      // next one.
      im().conversationList = [];
      im().notifyListeners();
    });
    vi.restoreAllMocks();
  });

  it('shows "暂无消息" without conversations, and badges only unread ones', () => {
    render(<RoomIMMessageBox />);
    expect(screen.getByText('暂无消息')).toBeTruthy();
    act(() => {
      im().conversationList = [
        conversation(message({ textElem: { text: '在吗' } }), { unreadCount: 101 }),
        conversation(null, { conversationID: 'c2c_3', userID: '3', showName: '晴天' }),
      ];
      // Assigning the list alone tells no one; the mounted component redraws on this notification.
      im().notifyListeners();
    });
    expect(screen.getByRole('button', { name: '小红' }).textContent).toContain('在吗');
    // Of the two rows, the one with 101 unread gives "99+" and the one with 0 has no badge, hence
    // a single entry.
    expect(screen.getAllByTestId('conversation-unread').map((b) => b.textContent)).toEqual(['99+']);
  });

  it('deletes only after "确定"', async () => {
    const remove = vi.spyOn(im(), 'deleteConversation').mockResolvedValue();
    act(() => {
      im().conversationList = [conversation(message({ textElem: { text: '在吗' } }))];
      im().notifyListeners();
    });
    render(
      <>
        <RoomIMMessageBox />
        <DialogHost />
      </>,
    );
    fireEvent.click(screen.getByText('删除'));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(remove).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('删除'));
    expect(await screen.findByText('您确定要删除这条会话吗?')).toBeTruthy();
    // Taking the last match avoids the error a single-element query raises when several buttons
    // carry this name.
    const confirm = screen.getAllByRole('button', { name: '确定' }).at(-1)!;
    fireEvent.click(confirm);
    expect(remove).toHaveBeenCalledWith('c2c_2');
  });
});

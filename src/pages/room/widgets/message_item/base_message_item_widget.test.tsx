/*
 * Renders chat rows inside a fake set of room actions and checks what taps do. Before each test
 * the shared room model and key-value store are filled with a known user and room; afterwards the
 * room service's lists are emptied again. One group follows a tap on a user through to
 * openUserCard. The other follows the welcome button through to the message sent and the list of
 * ids still to be welcomed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appHolders } from '../../../../app_holders';
import { kvStore } from '../../../../platform/kv_store';
import { JoinRoomModel } from '../../model/join_room_model';
import { QxZegoMessage } from '../../service/message_transform';
import { BaseMessageItemWidget } from './base_message_item_widget';
import { RoomActionsContext, type RoomActions } from '../room_actions';
import type { ReactElement } from 'react';

/**
 * One mock serves the whole file, so its calls are reset after each test; otherwise the check that
 * no card was opened could see earlier taps.
 */
const openCard = vi.fn();
// The room's actions as a fake: only the card is opened from a line.
const actions = { openUserCard: openCard } as Partial<RoomActions> as RoomActions;
/**
 * Rows take their actions from this context, so a row under test has to be wrapped in it.
 */
const inRoom = (ui: ReactElement) => <RoomActionsContext.Provider value={actions}>{ui}</RoomActionsContext.Provider>;

const prize = { icon: '', cat_name: '果园', nickname: '幸运儿', gift_name: '钻戒', gift_num: '1', userId: 10002, roomId: 5001, gift_money: '520', headPic: '', gift_pic: '' };
/**
 * The entrance name "默认" selects the plain "进入了房间" wording, which keeps ride names out of these
 * rows.
 */
const join = (name: string, userId: string) => QxZegoMessage.fromJson({ type: 'joinRoom', res: { name, dname: '默认', level: '', userId, durl: '', avatar: '' } })!;

beforeEach(() => {
  const vm = appHolders.roomMain.read();
  vm.roomId = '5001';
  // The nickname here differs on purpose from the stored "阿杰": the sent line is expected to carry
  // the stored name, while its id, level, charm and tags come from this record.
  vm.joinRoomModel = JoinRoomModel.fromJson({
    roomInfo: { room_id: 5001, affiliations_count: 9 },
    myUserInfo: { user_id: '10003', nickname: '阿杰(回复)', level: 'lv.png', charm: 'c.png', tag_list: [{ id: 1, name: '新人', pic: 't.png' }] },
  });
  kvStore.setString('USERAVATARURL', 'me.png');
  kvStore.setString('USERNICKNAME', '阿杰');
});

afterEach(() => {
  openCard.mockReset();
  vi.restoreAllMocks();
  // Rows may still be mounted at this point, so the notification that redraws them runs inside
  // act.
  act(() => {
    const service = appHolders.roomService.read();
    service.welcomeIds = [];
    service.allMessages = [];
    service.roomMessages = [];
    service.notifyListeners();
  });
});

describe("a tap on the user of a line opens that user's card in this room", () => {
  it.each([
    [
      "the gift sender's name",
      QxZegoMessage.fromJson({
        type: 'gift',
        res: {
          gift: { name: '玫瑰', icon: '', imgFile: '', num: '1', gmoney: '1', cid: 1 },
          isAll: 0,
          receivers: [],
          sender: { level: '', nick: '小红', userid: '10002', avatar: '' },
        },
      })!,
      '小红',
      '10002',
    ],
    ["the lottery winner's name", QxZegoMessage.fromJson({ type: 'lotteryMsg', res: prize })!, '幸运儿', '10002'],
    [
      "the chat line's avatar",
      QxZegoMessage.fromJson({ type: 'text', res: { fromUserHeadPic: '', messageContent: 'hi', userId: '10004', userName: '晴天' } })!,
      '晴天的资料',
      '10004',
    ],
  ])('%s', (_what, message, name, userId) => {
    // Kind 2 makes the row read its message prop; kind 1 would read the plain content instead.
    render(inRoom(<BaseMessageItemWidget kind={2} message={message} />));
    // The pattern is anchored at the start only, so whatever follows the expected words does not
    // matter, such as the two blanks put behind a nickname.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
    expect(openCard).toHaveBeenCalledWith(userId, '5001');
  });

  it('the star line names its winner without a tap', () => {
    const star = QxZegoMessage.fromJson({
      type: 'starSucess',
      res: { nickname: '星', userId: 10003, gift_name: '月亮', gift_pic: '', gift_money: 9, cat_name: '星球', gift_num: '1', type: 1, roomId: 5001 },
    });
    render(inRoom(<BaseMessageItemWidget kind={2} message={star} />));
    // The star view gets no tap handler, so the winner's name is a plain span and not a control.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByText('月亮')).toBeTruthy();
  });
});

describe('the welcome button of an entrance line', () => {
  it('sends "欢迎…进入直播间" as the own chat line and goes from every line of that user once the id is used up', () => {
    const service = appHolders.roomService.read();
    // Only the sending is replaced. The bookkeeping of welcomeIds stays real, because the test
    // depends on the id being used up.
    const sent = vi.spyOn(service, 'sendMessage').mockImplementation(() => undefined);
    act(() => {
      service.welcomeIds = ['10004'];
      service.notifyListeners();
    });
    render(
      inRoom(
        <>
          <BaseMessageItemWidget kind={2} message={join('晴天', '10004')} />
          <BaseMessageItemWidget kind={2} message={join('晴天', '10004')} />
        </>,
      ),
    );
    const buttons = screen.getAllByRole('button', { name: '欢迎晴天' });
    // Both rows ask the service about the same id, so one entry in the list offers the button on
    // both.
    expect(buttons).toHaveLength(2);
    act(() => fireEvent.click(buttons[0]!));
    // The whole payload is compared, so a field added to or dropped from the own chat line fails
    // here.
    expect(sent).toHaveBeenCalledWith('5001', {
      type: 'text',
      res: {
        fromUserHeadPic: 'me.png',
        isNew: 1,
        isPerfectNum: 0,
        adminType: 0,
        charm: 'c.png',
        level: 'lv.png',
        messageContent: '欢迎晴天进入直播间',
        userId: '10003',
        userName: '阿杰',
        tagList: [{ pic: 't.png', id: 1, name: '新人' }],
      },
    });
    expect(screen.queryAllByRole('button', { name: '欢迎晴天' })).toHaveLength(0);
    // The button sits inside a row that is itself tappable; this holds because its click is
    // stopped before it reaches the row.
    expect(openCard).not.toHaveBeenCalled();
  });

  it('stays while the id is listed twice, until a second welcome', () => {
    const service = appHolders.roomService.read();
    vi.spyOn(service, 'sendMessage').mockImplementation(() => undefined);
    act(() => {
      // One welcome takes off one entry: two entries become one and the button stays, then none
      // and it goes.
      service.welcomeIds = ['10004', '10004'];
      service.notifyListeners();
    });
    render(inRoom(<BaseMessageItemWidget kind={2} message={join('晴天', '10004')} />));
    act(() => fireEvent.click(screen.getByRole('button', { name: '欢迎晴天' })));
    expect(screen.getAllByRole('button', { name: '欢迎晴天' })).toHaveLength(1);
    act(() => fireEvent.click(screen.getByRole('button', { name: '欢迎晴天' })));
    expect(screen.queryAllByRole('button', { name: '欢迎晴天' })).toHaveLength(0);
  });
});

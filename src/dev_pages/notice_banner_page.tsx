/*
 * Draws the pushed-notice banner once for each sample frame, under the frame's label. A sample is
 * a raw object with a `type` and its `res`, and it passes through `QxSocketMessage.fromJson`
 * before the widget sees it, so the parsing is exercised along with the drawing. The field names
 * differ by type and must stay so: `bigGift` has `nickName` and `headPic`, `lotteryBarrage` has
 * `nickname` and `head_pic`. Room ids also come both as a string and as a number.
 */
import { AllNoticeMessageWidget } from '../utils/soket_tool/all_notice_message_widget';
import { QxSocketMessage } from '../utils/soket_tool/qx_socket_message';

// Pictures come from the picture host, as every picture the app shows.
const pic = (name: string) => `${location.origin}/web/img/${name}`;

/** Sample pushed notices, read the way the socket reads them. */
export const sampleNoticeFrames: Array<{ label: string; frame: Record<string, unknown> }> = [
  {
    label: 'bigGift',
    frame: {
      type: 'bigGift',
      res: {
        userId: 10001,
        roomId: '8001',
        pagUrl: '',
        giftNum: 5,
        nickName: '小鹿',
        headPic: pic('gen/avatar_10002.svg'),
        sellerName: '星河',
        sellerId: 10002,
        sellerHeadPic: '',
        giftName: '火箭',
        giftIcon: pic('gift_rose.png'),
        giftMoney: 5200,
      },
    },
  },
  {
    label: 'lotteryBarrage',
    frame: {
      type: 'lotteryBarrage',
      res: {
        userId: 10003,
        roomId: 8002,
        pagUrl: '',
        cat_name: '果园乐园',
        nickname: '阿杰',
        head_pic: pic('gen/avatar_10002.svg'),
        gift_pic: pic('gift_rose.png'),
        gift_name: '跑车',
        gift_money: 1314,
        gift_num: 2,
      },
    },
  },
  {
    label: 'updateLevel',
    frame: { type: 'updateLevel', res: { avatar: pic('gen/avatar_10002.svg'), pagUrl: '', level_img: pic('level_wealth_1.png'), nickname: '糖糖', level_name: '子爵' } },
  },
  { label: 'systemText', frame: { type: 'systemText', res: { avatar: pic('gen/avatar_10002.svg'), content: '系统将于今晚24点进行维护，请提前下麦', pagUrl: '' } } },
  {
    label: 'worldText（不绘制）',
    frame: { type: 'worldText', res: { nickname: '路人', user_id: 1, nice_number: 1, gender: 1, avatar: '', level: '1', content: '世界喊话', charmlevel: '1' } },
  },
  { label: '无消息（不绘制）', frame: {} },
];

/** The pushed-notice banner with a few sample frames. */
export default function NoticeBannerPage() {
  // The empty frame has no `type`, so it skips the parser and gives the widget null, the case of
  // no message. Labels serve as React keys and as the sections' accessible names, so each sample
  // needs its own.
  return (
    <div style={{ height: '100%', overflow: 'auto', background: '#1d1736', color: '#fff', padding: '12px 0' }}>
      <h1 style={{ fontSize: 17, margin: '0 20px 8px' }}>全服通知横幅</h1>
      {sampleNoticeFrames.map(({ label, frame }) => (
        <section key={label} aria-label={label} style={{ margin: '0 20px 14px' }}>
          <div style={{ fontSize: 12, opacity: 0.6, marginBottom: 4 }}>{label}</div>
          <AllNoticeMessageWidget message={frame.type ? QxSocketMessage.fromJson(frame) : null} />
        </section>
      ))}
    </div>
  );
}

/*
 * Shows small pieces of HTML in a Chromium page and saves each as a PNG with a clear ground. Both
 * tables map a file name to a width, a height and the markup, and bill builds such an entry from
 * the details of a payment. The loop at the end takes the tables in turn through one shared page,
 * each into its own folder below the working directory. All this runs as soon as the module is
 * loaded.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright';
import { chromiumPath } from './chromium_path';

/**
 * Draws the companion orders' pictures (public/assets/images/gang/): the order lists' delete
 * button, and the order card's copy and chat icons; and, for the local stand-in, the screenshots
 * that the seeded purchase complaints carry as their evidence (dev_service/web/img/pay_order/).
 * Run: npx tsx scripts/make_order_assets.ts
 */

const FONT = "font-family:'Noto Sans CJK SC',sans-serif;";

/**
 * The width and height are repeated inside the markup and must agree with it: a smaller number
 * here cuts the picture off, a larger one leaves a clear margin.
 */
const assets: Record<string, [number, number, string]> = {
  'gang/del_order_button.png': [
    168,
    66,
    `<div style="box-sizing:border-box;width:168px;height:66px;border-radius:33px;border:3px solid #cecece;display:flex;align-items:center;justify-content:center;color:#666;font-size:32px;${FONT}">删除</div>`,
  ],
  'gang/order_copy.png': [
    42,
    42,
    `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' width='42' height='42'><rect x='8' y='8' width='12' height='13' rx='2' fill='none' stroke='#999' stroke-width='1.8'/><path d='M16 8V5a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h2' fill='none' stroke='#999' stroke-width='1.8'/></svg>`,
  ],
  'gang/order_chat.png': [
    36,
    36,
    `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' width='36' height='36'><path d='M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H10l-4 3.5V17H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z' fill='#d15bf3'/><circle cx='8.5' cy='11' r='1.2' fill='#fff'/><circle cx='12' cy='11' r='1.2' fill='#fff'/><circle cx='15.5' cy='11' r='1.2' fill='#fff'/></svg>`,
  ],
};

/** A payment app's bill as a user would screenshot it: the amount, the channel, the goods, the time. */
const bill = (amount: string, channel: string, goods: string, time: string, colour: string): [number, number, string] => [
  360,
  640,
  `<div style="box-sizing:border-box;width:360px;height:640px;background:#f5f5f5;${FONT}color:#333;display:flex;flex-direction:column">
    <div style="height:56px;background:${colour};color:#fff;font-size:18px;display:flex;align-items:center;justify-content:center">账单详情</div>
    <div style="margin:16px;padding:28px 20px;border-radius:12px;background:#fff;display:flex;flex-direction:column;align-items:center;gap:10px">
      <div style="font-size:15px;color:#666">Miravo 钻石充值</div>
      <div style="font-size:40px;font-weight:700">-${amount}</div>
      <div style="font-size:15px;color:${colour}">交易成功</div>
    </div>
    <div style="margin:0 16px;padding:8px 20px;border-radius:12px;background:#fff;font-size:14px">
      ${[
        ['支付方式', channel],
        ['商品说明', goods],
        ['创建时间', time],
        ['收款方', 'Miravo'],
      ]
        .map(
          ([k, v]) =>
            `<div style="display:flex;justify-content:space-between;padding:12px 0;border-bottom:1px solid #eee"><span style="color:#999">${k}</span><span>${v}</span></div>`,
        )
        .join('')}
    </div>
  </div>`,
];

/**
 * The goods keep to ten diamonds for each unit of the amount, so 98.00 goes with 980 and 518.00
 * with 5180. Entries 2 and 3 are the same payment details two seconds apart. The colour tints the
 * heading bar and the status line.
 */
const standIn: Record<string, [number, number, string]> = {
  'pay_order/evidence_1.png': bill('98.00', '支付宝', '980钻石', '2025-02-26 21:40:08', '#1677ff'),
  'pay_order/evidence_2.png': bill('6.00', '微信支付', '60钻石', '2025-02-18 12:03:51', '#07c160'),
  'pay_order/evidence_3.png': bill('6.00', '微信支付', '60钻石', '2025-02-18 12:03:53', '#07c160'),
  'pay_order/evidence_4.png': bill('298.00', '支付宝', '2980钻石', '2025-01-30 23:11:20', '#1677ff'),
  'pay_order/evidence_5.png': bill('518.00', '银行卡快捷支付', '5180钻石', '2025-01-12 19:26:45', '#c7000b'),
};

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
// The folders end in a slash because the path is made by plain joining. The const assertion keeps
// each pair a tuple, so dir is typed as text and table as a table.
for (const [dir, table] of [
  ['public/assets/images/', assets],
  ['dev_service/web/img/', standIn],
] as const) {
  for (const [file, [w, h, html]] of Object.entries(table)) {
    // The page takes the size of each picture before its content is set. No scale factor is given,
    // so 168 by 66 here means 168 by 66 pixels in the file.
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(`<html><body style="margin:0;background:transparent">${html}</body></html>`);
    // With recursive set, missing parent folders are made and an existing one is no error, so the
    // script can be run again.
    mkdirSync(dirname(dir + file), { recursive: true });
    // The corners outside the button's rounded border stay clear, whereas a bill paints its own
    // grey ground over the full picture.
    await page.screenshot({ path: dir + file, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
  }
}
// Reached once each screenshot has been awaited. They are taken one after another because they
// share the page.
await browser.close();

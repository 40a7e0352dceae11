/*
 * Follows a companion's game skills from application through review, editing and removal to the
 * order-taking switches. Four of the tests of the own card and editing, and those of the
 * application and the game list, all start from the same signed-in user on the skill tab. The
 * `control` fixture plays the service's part: it passes or refuses reviews, scripts replies with
 * delays, and gives back the requests and the stored skills for comparison. The seeded skills
 * stand in different states, which the tests rely on: 和平精英 is open, 原神 is under review and 蛋仔派对
 * has been taken off.
 */
import type { Browser, Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';

/** Fields every request carries, left out of the comparisons. */
const EVERY_REQUEST = new Set(['version', 'device_id', 'source', 'shumeiDeviceId']);
/**
 * Keeps the fields as name and value pairs, so comparisons here also check their order. The
 * nesting is requests, then fields, then the pair: `[[['open_status', '2']]]` is one request with
 * one field.
 */
const sent = async (app: AppDriver, path: string) => (await app.control.requests(path)).map((r) => r.fields.filter(([k]) => !EVERY_REQUEST.has(k)));
/** The page on top of the stack (those under it stay in the document, hidden). */
const top = (page: Page) => page.locator('.qx-page').last();
const ownSkill = (page: Page, game: string) => top(page).getByTestId('own-skill').filter({ hasText: game });
/**
 * A second context with its own storage, so another user can look at the result while the
 * applicant stays signed in.
 */
const newPhone = (browser: Browser) => browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', isMobile: true, hasTouch: true, timezoneId: 'Asia/Shanghai' });
/**
 * The scripted answer of the photo picker. It hands over a PNG, so the JPEG name and type seen at
 * the upload can only come from the app's own conversion.
 */
const SHOT = { photo_picker: { pick: [{ name: 'rank.png', type: 'image/png', width: 640, height: 360, color: '#4A7BFF' }] } };

/** Signed in as 小明 (10001), on the own tab's "技能中心". */
async function openSkillCentre(app: AppDriver, page: Page, opts: Parameters<AppDriver['openSignedIn']>[1] = {}) {
  // `opts` is passed through for platform scripts such as `SHOT`, which have to be in place before
  // the app starts.
  await app.openSignedIn('10001', opts);
  await app.frame.toTabPage();
  // The own tab's page is in (it hears the tab's selection from then on).
  await expect(page.getByRole('button', { name: '编辑资料', includeHidden: true })).toBeAttached();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('tab', { name: '技能中心' }).click();
  // The skill list must be in before the next check, which expects something to be absent and
  // would also pass on a page not yet drawn.
  await expect(ownSkill(page, '和平精英')).toBeVisible();
  // The card is the tab itself: no second way to it above the tabs.
  await expect(page.getByRole('button', { name: '技能中心' })).toHaveCount(0);
}

test.describe('companion skills', () => {
  test('apply for a game; once the review passes the skill is open on the own tab and listed for another user', async ({ page, app, control, browser }) => {
    await openSkillCentre(app, page, { script: SHOT });
    await top(page).getByRole('button', { name: '申请新技能' }).click();
    await expect(page.getByRole('heading', { name: '全部分类' })).toBeVisible();
    const hot = top(page).getByRole('group', { name: '热门' });
    // The list shows a state beside games already applied for. 王者荣耀 gets its state only after the
    // application below.
    await expect(hot.getByRole('button', { name: '和平精英' })).toContainText('已通过');
    await expect(hot.getByRole('button', { name: '原神' })).toContainText('审核中');
    await hot.getByRole('button', { name: '王者荣耀' }).click();
    await page.getByRole('button', { name: '我已确认' }).click();
    await expect(top(page).getByRole('banner').getByRole('heading', { name: '王者荣耀' })).toBeVisible();
    const next = top(page).getByRole('button', { name: '下一步' });
    // The state is read from `aria-disabled`. The test fills in the form first and ticks the
    // agreement last, then expects it to turn to "false".
    await expect(next).toHaveAttribute('aria-disabled', 'true');

    // The picture: compressed, and sent named and typed as the JPEG it became.
    await top(page).getByRole('button', { name: '上传技能图' }).click();
    await expect(top(page).getByRole('img', { name: '技能图' })).toBeVisible();
    const [upload] = await control.requests('record/uploadimg');
    expect(upload!.files).toEqual([expect.objectContaining({ field: 'file', filename: 'rank.jpg', mimeType: 'image/jpeg' })]);
    expect((await app.platformCalls('image_compress', 'compress'))[0]?.args[0]).toMatchObject({ from: 'rank.png', quality: 50 });

    // One rank on the wheel, one region, two positions on the sheet.
    await top(page)
      .getByRole('button', { name: /^段位:/ })
      .click();
    const wheel = page.getByTestId('picker-wheel');
    await wheel.focus();
    // The key goes to whatever has the focus, hence the `focus` before it. One press moves from
    // row 0 to row 1, which is 星耀.
    await page.keyboard.press('ArrowDown');
    await expect(wheel).toHaveAttribute('data-selected', '1');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(top(page).getByRole('button', { name: /^段位:/ })).toContainText('星耀');
    await top(page)
      .getByRole('button', { name: /^大区:/ })
      .click();
    // The region's wheel is confirmed untouched, so the row it opens on is taken as the choice.
    await page.getByRole('button', { name: '确认' }).click();
    await top(page)
      .getByRole('button', { name: /^位置:/ })
      .click();
    const sheet = page.getByRole('dialog', { name: '位置' });
    await sheet.getByRole('button', { name: '游走' }).click();
    await sheet.getByRole('button', { name: '打野' }).click();
    await sheet.getByRole('button', { name: '确认' }).click();
    // The label lists the positions in the order they were tapped, and the ids sent later,
    // "125,122", follow the same order.
    await expect(top(page).getByRole('button', { name: /^位置:/ })).toContainText('游走,打野');
    await top(page).getByLabel('文字介绍').fill('稳健辅助，开麦指挥');
    // The counter includes punctuation: four characters, the comma and four more make 9.
    await expect(top(page).getByText('9/200')).toBeVisible();

    // The agreement opens in the web page at the service's own address; back, then ticked.
    await top(page).getByRole('button', { name: '《陪玩服务协议》' }).click();
    // The port is left open in the pattern, while host and path are fixed.
    await expect(page.locator('iframe[title="陪玩服务协议"]')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/web\/play_agreement\.html$/);
    await top(page).getByRole('button', { name: '返回' }).click();
    await top(page).getByRole('checkbox').click();
    await expect(next).toHaveAttribute('aria-disabled', 'false');
    await next.click();
    await expect(page.getByText('大神技能审核中...')).toBeVisible();
    await expect(page.getByText('提交成功，请等待平台审核')).toBeVisible();
    // The last request is compared field by field. `value_ids` is the rank, the region and the
    // positions joined in that order: "102", "111" and "125,122" give "102,111,125,122". The
    // picture goes as a stored path, not as the file again.
    expect((await sent(app, 'play/apply_skill')).at(-1)).toEqual([
      ['game_id', '1'],
      ['user_skill_pic', 'uploads/record/1.jpg'],
      ['introduction', '稳健辅助，开麦指挥'],
      ['value_ids', '102,111,125,122'],
      ['duanwei', '102'],
      ['district', '111'],
      ['position', '125,122'],
    ]);

    // "完成": back on the list, reloaded with the new state.
    await top(page).getByRole('button', { name: '完成' }).click();
    // `hot` was defined before the form opened. It resolves against the top page, so it finds the
    // game list again now that the form has closed.
    await expect(hot.getByRole('button', { name: '王者荣耀' })).toContainText('审核中');
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(ownSkill(page, '王者荣耀').getByRole('button', { name: '审核中' })).toBeVisible();
    // The stored skill is looked up by game because its id was given by the server; that id is
    // what the review below needs. Status 0 goes with the "审核中" shown on the page.
    const skill = (await control.call('gang/skillsOf', { userId: '10001' })).find((s) => s.game_id === 1)!;
    expect(skill).toMatchObject({ status: 0, introduction: '稳健辅助，开麦指挥' });

    // The service passes it: open on the own tab, listed for someone else.
    await control.call('gang/review', { skillId: skill.id, verdict: 'pass' });
    // Every visit of the own tab reloads it.
    await page.getByRole('tab', { name: '开黑' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(ownSkill(page, '王者荣耀').getByRole('button', { name: '接单中' })).toBeVisible();
    const other = await newPhone(browser);
    const pageB = await other.newPage();
    // Opened after the review has passed, so this user's first load of the list can already
    // contain the skill.
    await app.on(pageB).openSignedIn('10003');
    await app.on(pageB).frame.toTabPage();
    await pageB.getByRole('tab', { name: '开黑' }).click();
    await top(pageB).getByRole('group', { name: '热门游戏' }).getByRole('button', { name: '王者荣耀' }).click();
    await expect(pageB.getByRole('heading', { name: '王者荣耀' })).toBeVisible();
    // A new skill is not recommended: the whole list of the game shows it.
    await top(pageB).getByRole('group', { name: '筛选条件' }).getByRole('button', { name: '推荐', exact: true }).click();
    await expect(top(pageB).getByTestId('gang-item').filter({ hasText: '小明' })).toContainText('稳健辅助，开麦指挥');
    await other.close();
  });

  test('a refused review shows its reason; editing saves the typed introduction after a price change', async ({ page, app, control }) => {
    // The verdict is set before the app opens, so the first load of the own tab already carries
    // the refusal.
    await control.call('gang/review', { skillId: 202, verdict: 'refuse', reason: '技能图与所选游戏不符，请重新上传' });
    await openSkillCentre(app, page);
    // The tap goes to the name, which opens the skill. The button in the same row is the one that
    // switches order taking.
    await ownSkill(page, '和平精英').getByText('和平精英').click();
    await expect(top(page).getByText('审核未通过')).toBeVisible();
    await expect(top(page).getByText('技能图与所选游戏不符，请重新上传')).toBeVisible();
    expect((await sent(app, 'play/status_reason')).at(-1)).toEqual([['play_user_id', '202']]);

    // "去修改": the editing page, in edit mode.
    await top(page).getByRole('button', { name: '去修改' }).click();
    await expect(page.getByRole('heading', { name: '和平精英' })).toBeVisible();
    const intro = top(page).getByLabel('技能介绍');
    // Waits for the stored introduction before typing. Filling in earlier could let the loaded
    // text land on top of the new one.
    await expect(intro).toHaveValue('刚枪选手，落地成盒算我的，带你吃鸡！');
    await intro.fill('指挥型选手，报点清晰，带你吃鸡');

    // A price out of the range is the server's to refuse; one within it reloads the skill.
    const reprice = async (price: string) => {
      // Opens the sheet, checks that it starts empty and confirms the price. The empty check
      // matters on the second use: the refused 500 must not still be in the field.
      await top(page).getByRole('button', { name: '修改价格' }).click();
      const sheet = page.getByRole('dialog', { name: '修改价格' });
      await expect(sheet.getByText('10-200钻')).toBeVisible();
      await expect(sheet.getByLabel('修改价格')).toHaveValue('');
      await sheet.getByLabel('修改价格').fill(price);
      await sheet.getByRole('button', { name: '确认' }).click();
    };
    await reprice('500');
    await expect(page.getByText('价格需在10-200钻之间')).toBeVisible();
    // Counted after the refused price, so the later `loads + 1` measures the accepted change
    // alone. The new price is awaited on the page first, because the count itself is read once
    // without retrying.
    const loads = (await control.requests('play/perfect_user_game_load')).length;
    await reprice('35');
    await expect(top(page).getByText('35钻/局')).toBeVisible();
    expect((await control.requests('play/perfect_user_game_load')).length).toBe(loads + 1);
    // The reload brings the skill's stored data, but the introduction typed and not yet saved has
    // to survive it.
    await expect(intro).toHaveValue('指挥型选手，报点清晰，带你吃鸡');

    await top(page).getByRole('button', { name: '保存' }).click();
    await page.getByRole('dialog', { name: '编辑技能' }).getByRole('button', { name: '继续提交' }).click();
    await expect(page.getByText('提交成功，请等待平台审核')).toBeVisible();
    await expect(top(page).getByRole('button', { name: '编辑技能' })).toBeVisible();
    const [s] = (await control.call('gang/skillsOf', { userId: '10001' })).filter((x) => x.id === 202);
    // All three changes arrive together: the typed text, the price as the text "35", and status 0,
    // which puts the edited skill back under review.
    expect(s).toMatchObject({ introduction: '指挥型选手，报点清晰，带你吃鸡', price: '35', status: 0 });
  });

  test('the level wheel opens on the level shown, and the tapped level is the one saved', async ({ page, app, control }) => {
    await openSkillCentre(app, page);
    await ownSkill(page, '和平精英').getByText('和平精英').click();
    const level = top(page).getByTestId('skill-type-row').filter({ hasText: '段位' });
    await expect(level).toContainText('皇冠');
    await level.click();
    const wheel = page.getByRole('listbox', { name: '第1列' });
    await expect(wheel.getByRole('button', { name: '当前选择的是：皇冠' })).toBeAttached();
    // `tap` sends touch events and needs a context with touch enabled. The next line waits until
    // the wheel reports 战神 as chosen, so that "确认" does not take the previous level.
    await wheel.getByText('战神').tap();
    await expect(wheel.getByRole('button', { name: '当前选择的是：战神' })).toBeAttached();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(level).toContainText('战神');
    // Opened again on 战神: an untouched "确认" keeps it.
    await level.click();
    // The wheel has to start from the level just picked, not from the stored 皇冠, which has not
    // been saved over yet.
    await expect(wheel.getByRole('button', { name: '当前选择的是：战神' })).toBeAttached();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(level).toContainText('战神');
    await top(page).getByRole('button', { name: '保存' }).click();
    await page.getByRole('dialog', { name: '编辑技能' }).getByRole('button', { name: '继续提交' }).click();
    await expect(page.getByText('提交成功，请等待平台审核')).toBeVisible();
    const [s] = (await control.call('gang/skillsOf', { userId: '10001' })).filter((x) => x.id === 202);
    expect(s!.value_ids).toContain(204);
    // The old level's value must be gone, not merely joined by 204. This 202 is a value id and has
    // nothing to do with the skill id 202 in the filter above.
    expect(s!.value_ids).not.toContain(202);
  });

  test('a double tap on removal sends once; the notice closes and the editing page stays', async ({ page, app, control }) => {
    await openSkillCentre(app, page);
    await ownSkill(page, '和平精英').getByText('和平精英').click();
    await expect(top(page).getByText('技能单价')).toBeVisible();
    await top(page).getByRole('button', { name: '移除技能' }).click();
    await page.getByRole('button', { name: '再想想' }).click();
    await expect(page.getByText('您确认移除该技能吗?')).toHaveCount(0);
    await top(page).getByRole('button', { name: '移除技能' }).click();
    await page.getByRole('button', { name: '确认移除' }).click();
    await expect(page.getByText('即将移除和平精英技能')).toBeVisible();
    // The delay of 400 ms keeps the first request open while the second click of the double click
    // arrives. With an instant reply the notice might close before that click could do harm.
    await control.script({ path: 'play/remove_play_user', delayMs: 400, status: '1', text: '技能已移除' });
    await top(page).getByRole('button', { name: '我已知晓，继续移除技能' }).dblclick();
    await expect(page.getByText('技能已移除')).toBeVisible();
    await expect(page.getByText('即将移除和平精英技能')).toHaveCount(0);
    // Closing twice would take the editing page away together with the notice, so its heading must
    // still be there.
    await expect(page.getByRole('heading', { name: '和平精英' })).toBeVisible();
    expect(await sent(app, 'play/remove_play_user')).toEqual([[['play_user_id', '202']]]);
  });

  test('the game list with nothing to apply for: its dialog closes only the list, and never shows once the list was left', async ({ page, app, control }) => {
    const empty = { hot_game_list: [], han_game_list: [], computer_game_list: [] };
    await openSkillCentre(app, page);
    // Set before the tap, because opening the list is what sends the request. It is set again for
    // the second opening further down, and the third opening gets no script of its own.
    await control.script({ path: 'play/user_sikll_list', result: empty });
    await top(page).getByRole('button', { name: '申请新技能' }).click();
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(page.getByRole('heading', { name: '全部分类' })).toHaveCount(0);
    await expect(ownSkill(page, '和平精英')).toBeVisible();

    // Left before the empty reply: the reply comes, and nothing else closes.
    await control.script({ path: 'play/user_sikll_list', result: empty, delayMs: 800 });
    // The wait is registered before the tap that causes the request and awaited only after leaving
    // the list. Started later, it could miss the event. The 800 ms delay leaves time to go back
    // first.
    const reply = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/play/user_sikll_list'));
    await top(page).getByRole('button', { name: '申请新技能' }).click();
    await expect(page.getByRole('heading', { name: '全部分类' })).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).click();
    await reply;
    // A later request is the fence: the late reply was handled before it.
    await top(page).getByRole('button', { name: '申请新技能' }).click();
    // Each tap on "申请新技能" sends this check. The first opening, the one left early and the present
    // one make 3, so reaching 3 shows that the latest tap has gone through.
    await expect.poll(async () => (await control.requests('play/check_play_user')).length).toBe(3);
    await expect(page.getByRole('heading', { name: '全部分类' })).toBeVisible();
    // The text of the empty list's dialog. A late reply handled by the wrong page would show it
    // here, over a list that was opened afresh.
    await expect(page.getByText('暂无可申请的游戏')).toHaveCount(0);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(ownSkill(page, '和平精英')).toBeVisible();
  });

  test('the own card: order taking for all and for one, and a taken-off skill with its reason and customer service', async ({ page, app }) => {
    await openSkillCentre(app, page);
    const all = top(page).getByRole('switch', { name: '接单状态' });
    await expect(all).toHaveAttribute('aria-checked', 'true');
    await all.click();
    await expect(all).toHaveAttribute('aria-checked', 'false');
    await expect(ownSkill(page, '和平精英').getByRole('button', { name: '未接单' })).toBeVisible();
    await ownSkill(page, '和平精英').getByRole('button', { name: '未接单' }).click();
    await expect(ownSkill(page, '和平精英').getByRole('button', { name: '接单中' })).toBeVisible();
    // Opening a single skill turns the switch for all on again, although no request for all was
    // sent, as the comparison below shows.
    await expect(all).toHaveAttribute('aria-checked', 'true');
    // "2" stands for closing and "1" for opening. One request goes out for all skills, with no
    // skill id, and one for the single skill, with its id.
    expect(await sent(app, 'play/all_open_game')).toEqual([[['open_status', '2']]]);
    expect(await sent(app, 'play/open_game')).toEqual([
      [
        ['open_status', '1'],
        ['play_user_id', '202'],
      ],
    ]);
    // A skill under review takes no tap on its icon.
    await ownSkill(page, '原神').getByRole('button', { name: '审核中' }).click();
    // A skill that was taken off shows its reason in a dialog instead of opening the editing page.
    await ownSkill(page, '蛋仔派对').getByText('蛋仔派对').click();
    const notice = page.getByRole('dialog', { name: '技能已下架' });
    await expect(notice).toContainText('近期多次被投诉未按约定时间服务，技能已下架');
    await notice.getByRole('button', { name: '联系客服' }).click();
    await expect(notice).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Miravo客服' })).toBeVisible();
    // Still the single request from before, so the tap on the skill under review sent nothing.
    // Checking at the end gives a stray request time to arrive.
    expect(await sent(app, 'play/open_game')).toHaveLength(1);
  });
});

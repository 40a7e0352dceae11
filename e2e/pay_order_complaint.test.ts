/*
 * Takes a purchase order through a complaint: the form with its screenshots, a refused and an
 * accepted submit, and the way back to an order that now leads to the complaint. The second test
 * reads the complaints by stage, down to the reason of a refused one. Pictures come from a
 * scripted picker and the refusal from a scripted reply, both set before the tap that uses them.
 * Requests and stored records are compared with the form's content.
 */
import { test, expect } from './fixtures';

/**
 * One pick is a list of files, hence the array around the single picture.
 */
const shot = (name: string, color: string) => [{ name, width: 120, height: 200, color }];

test.describe('purchase orders and complaints', () => {
  test('a complaint with two screenshots: a failed submit keeps the form, an accepted one reaches the first stage', async ({ page, app, control }) => {
    // Opens the order by its link. The picker is given two picks, one for each tap on the add
    // button below.
    await app.openSignedIn('10001', {
      path: '/?devpage=open&page=OrderDetailPage&orderId=7001',
      script: { photo_picker: { pick: [shot('a.png', '#FF0000'), shot('b.png', '#00AA00')] } },
    });
    await expect(page.getByRole('heading', { name: '钻石详情' })).toBeVisible();
    for (const [label, value] of [
      ['当前状态', '支付成功'],
      ['商品名称', '300钻石'],
      ['购买方式', '微信支付'],
    ]) {
      await expect(page.getByRole('group', { name: label })).toContainText(value);
    }
    await expect(page.getByText('30.00')).toBeVisible();

    await page.getByRole('button', { name: '对此订单有疑惑?' }).click();
    await expect(page.getByRole('heading', { name: '问题描述' })).toBeVisible();
    const submit = page.getByRole('button', { name: '提交' });
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    await page.getByRole('button', { name: '问题类型' }).click();
    await page.getByRole('option', { name: '1、充值未到账' }).click();
    await expect(page.getByRole('option')).toHaveCount(0);
    await page.getByLabel('具体描述').fill('付款成功后钻石没有到账');
    // Twelve digits go in and the field keeps the first eleven: 138000000019 becomes 13800000001.
    await page.getByLabel('联系电话').fill('138000000019');
    await expect(page.getByLabel('联系电话')).toHaveValue('13800000001');
    for (let i = 0; i < 2; i++) {
      await page.getByRole('button', { name: '添加图片' }).click();
      // Waits for each picture before adding the next: 1 after the first round, 2 after the
      // second. This also fixes the upload order compared later.
      await expect(page.getByRole('button', { name: '删除图片' })).toHaveCount(i + 1);
    }
    const uploads = await control.requests('record/uploadimg');
    expect(uploads.map((u) => Object.fromEntries(u.fields)['type'])).toEqual(['report', 'report']);
    // The picks are named .png but arrive as JPEG, so they were converted on the way.
    expect(uploads.map((u) => u.files[0]?.mimeType)).toEqual(['image/jpeg', 'image/jpeg']);

    // Refused: the text shows and everything typed and uploaded stays.
    await control.script({ path: 'mine/addRechargeFeedback', status: '0', text: '服务繁忙，请稍后再试' });
    // The scripted refusal serves one reply: the second submit below goes through with nothing
    // reset in between.
    await submit.click();
    await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
    await expect(page.getByRole('heading', { name: '问题描述' })).toBeVisible();
    await expect(page.getByLabel('具体描述')).toHaveValue('付款成功后钻石没有到账');
    await expect(page.getByRole('button', { name: '删除图片' })).toHaveCount(2);
    // Four on file after the refusal, so it added none; the accepted submit is then read as the
    // last entry.
    expect(await control.call('payOrder/complaints', { userId: 10001 })).toHaveLength(4);

    await submit.click();
    await expect(page.getByRole('heading', { name: '我的反馈' })).toBeVisible();
    const sent = await control.lastFields('mine/addRechargeFeedback');
    // The option "1、充值未到账" is sent in two parts, its number as type and its text as type_name. The
    // phone number is the shortened one.
    expect(sent).toMatchObject({ order_id: '7001', type: '1', type_name: '充值未到账', tel: '13800000001', content: '付款成功后钻石没有到账' });
    const filed = (await control.call('payOrder/complaints', { userId: 10001 })).at(-1)!;
    // Both screenshots, in upload order, joined by a single ",".
    const { uploads: stored } = await control.call('report/list');
    expect(sent['pic_url']).toBe(stored.map((u) => u.src).join(','));
    expect(filed.pics).toHaveLength(2);
    // The first stage lists it, newest first.
    const first = page.getByRole('button', { name: /充值未到账/ }).first();
    await expect(first).toContainText(filed.add_time);
    await expect(first).toContainText('未处理');

    // Back on the order, which was asked for again: its entry now opens the complaint.
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByRole('heading', { name: '钻石详情' })).toBeVisible();
    // One request from opening the order and one from the return. Without the second, the page
    // would not know of the complaint and the entry would lead to the form again.
    await expect.poll(async () => (await control.requests('mine/payOrderInfo')).length).toBe(2);
    await page.getByRole('button', { name: '对此订单有疑惑?' }).click();
    await expect(page.getByRole('heading', { name: '反馈详情' })).toBeVisible();
    await expect(page.getByRole('group', { name: '具体描述' })).toContainText('付款成功后钻石没有到账');
    await expect(page.getByRole('group', { name: '相关凭证' }).getByAltText('凭证')).toHaveCount(2);
    await expect(page.getByRole('group', { name: '审核状态' })).toContainText('未处理');
    // Form fields are text, so the numeric id is turned into a string before comparing.
    expect(await control.lastFields('mine/feedbackView')).toMatchObject({ id: String(filed.id) });
  });

  test('the list by stage and a refused complaint with its reason', async ({ page, app, control }) => {
    await app.openSignedIn('10001', { path: '/?devpage=open&page=MyFeedbackPage' });
    await expect(page.getByRole('button', { name: /充值未到账/ })).toContainText('未处理');
    await page.getByRole('tab', { name: '处理中' }).click();
    await expect(page.getByRole('button', { name: /重复扣款/ })).toContainText('正在审核');
    await page.getByRole('tab', { name: '已完成' }).click();
    await expect(page.getByRole('button', { name: /到账数量与订单不符/ })).toContainText('审核通过');
    // Looked up at the moment of use, so on this tab the name finds the finished complaint, though
    // the first stage lists one of the same type.
    const refused = page.getByRole('button', { name: /充值未到账/ });
    await expect(refused).toContainText('审核未通过');
    // Opening the page asks for stage 1 by itself; the two taps add 2 and 3, and no stage is asked
    // for twice.
    expect((await control.requests('mine/feedbackList')).map((r) => Object.fromEntries(r.fields)['type'])).toEqual(['1', '2', '3']);
    await refused.click();
    await expect(page.getByRole('group', { name: '审核状态' })).toContainText('审核未通过');
    await expect(page.getByRole('group', { name: '拒绝原因' })).toContainText('5180钻石已于支付后1分钟内到账');
    await expect(page.getByText('518.00')).toBeVisible();
  });
});

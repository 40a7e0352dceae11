/*
 * Checks the fake transport through real endpoint clients, so a scripted result passes through the
 * client's contract on its way back. Each test starts from an emptied fake that is installed as
 * the transport, and `undo` takes it out again afterwards.
 */
import { ApiLoginClient, ApiMineClient } from '../api_clients';
import { FakeTransport } from './fake_transport';
import { EndpointClient } from '../base_dio';

describe('the fake transport', () => {
  const fake = new FakeTransport();
  let undo: () => void;
  beforeEach(() => {
    fake.reset();
    undo = EndpointClient.setTransport(fake);
  });
  afterEach(() => undo());

  it('answers queued replies in order, then the lasting one, read by the contract', async () => {
    // Pages 1 and 2 use up the two queued replies and page 3 gets the standing one. The id `'7'`
    // comes back as the number 7 because the contract converts it.
    fake.replyOnce('mine/blackList', { result: [{ to_user_id: '7' }] }, { status: '0', text: 'no' }).reply('mine/blackList', { result: [] });
    const a = await new ApiMineClient().blackList({ page: 1 });
    const b = await new ApiMineClient().blackList({ page: 2 });
    const c = await new ApiMineClient().blackList({ page: 3 });
    expect(a.data[0]?.to_user_id).toBe(7);
    expect([b.status, b.text]).toEqual(['0', 'no']);
    expect(c.data).toEqual([]);
    expect(fake.calls).toEqual([1, 2, 3].map((page) => ({ path: 'mine/blackList', fields: { page } })));
  });

  it.each([
    ['an unscripted path', () => new ApiLoginClient().updateImSig({}), /nobody scripted/],
    ['a field its catalogue row lacks', () => new ApiMineClient().blackList({ page: 1, size: 10 }), /got fields page, size/],
    ['a path outside the catalogue', () => new EndpointClient().post('no/such', {}), /not in the catalogue/],
  ])('fails %s', async (_n, act, message) => {
    // With a reply in place for this path, the second row can fail only because of its `size`
    // field.
    fake.reply('mine/blackList');
    await expect(act()).rejects.toThrow(message);
    expect(fake.faults).toHaveLength(1);
  });

  it("takes the fields of any of a row's forms and leaves out nulls", async () => {
    fake.reply('mine/editUserProfile');
    await new ApiMineClient().editUserProfile({ motto: 'hi', nickName: null });
    await new ApiMineClient().editUserProfile({ avatar: 'file' });
    expect(fake.faults).toEqual([]);
    expect(fake.last('mine/editUserProfile')).toEqual({ avatar: 'file' });
  });
});

/*
 * Tests the model behind the filter sheet: what it pre-selects, how taps change a row, and what it
 * hands back on "确定". A test queues a fake reply, loads the sheet, taps options by label and then
 * looks at the rows or at the fields the opening page would send. The reply must be queued before
 * the load that uses it. The result of `confirm` has two kinds of nothing: an empty map is an
 * empty choice, and null means keep the old selection.
 */
import { installFakeTransport, heldReply } from '../../../../utils/request/testing/fake_transport';
import { toastLayer } from '../../../../toolkit/toast';
import type { ExternalSearch } from '../../../../utils/request/contract/gang';
import { recommendEntry, selectionFields, selectionFromChosen } from '../../viewmodel/companion_rows';
import { GangConditionSheetModel, type ConditionViewModel } from './condition_view_model';

const rest = installFakeTransport();

/**
 * Ids go in as numbers here, while the selections in the tests use text, so pre-selection also
 * exercises the conversion.
 */
const options = (...pairs: Array<[number, string]>) => pairs.map(([id, value]) => ({ id, value }));
const CONDITIONS = [
  { title: '性别', name: 'gender', is_radio: 1, list: options([0, '不限'], [1, '男'], [2, '女']) },
  { title: '位置', name: 'position', is_radio: 0, list: options([0, '不限'], [121, '对抗路'], [122, '打野'], [125, '游走']) },
  { title: '段位', name: 'duanwei', is_radio: 1, list: options([0, '不限'], [103, '王者']) },
];

/** Opens a sheet on these conditions with the page's selection; answers it loaded. */
async function open(selection: ExternalSearch[] = [], conditions: unknown = CONDITIONS) {
  rest.replyOnce('play/game_search_type_list', { result: conditions });
  const sheet = new GangConditionSheetModel('1', selection);
  await sheet.load();
  return sheet;
}

/**
 * Looks a row up by its title, not its field name, because one test has two rows named 'gender'.
 */
const row = (sheet: GangConditionSheetModel, name: string) => sheet.rows!.find((r) => r.conditionModel.title === name)!;
/** Taps the options of a row by label. */
const tap = (sheet: GangConditionSheetModel, r: ConditionViewModel, ...labels: string[]) => {
  // One call per label, in the order given, so a label listed twice is a second tap on the same
  // option.
  for (const l of labels)
    sheet.choose(
      r,
      r.conditionModel.list!.find((o) => o.value === l)!,
    );
};
/** The fields the opening page sends after "确定". */
const sent = (sheet: GangConditionSheetModel) => Object.fromEntries(selectionFields(selectionFromChosen(sheet.confirm()!)));
/**
 * Labels in the order the row holds them, which is the order of choosing.
 */
const chosen = (r: ConditionViewModel) => r.chooseList.map((o) => o.value);

describe('the filter sheet', () => {
  it('asks for the game\'s conditions and reads ids as text, so 2 and "2" are one option', async () => {
    const sheet = await open([{ name: 'gender', id: '2', value: '女' }]);
    expect(rest.last('play/game_search_type_list')).toEqual({ game_id: '1' });
    expect(chosen(row(sheet, '性别'))).toEqual(['女']);
    // The sheet hands over a selection that was only pre-selected, without any tap.
    expect(sent(sheet)).toEqual({ gender: '2' });
  });

  it('pre-selects only an option equal in name, value and id', async () => {
    // The id 2 exists in the row, but its label is "女" and not "女生", so this entry matches
    // nothing. The second entry agrees in all three parts.
    const sheet = await open([
      { name: 'gender', id: '2', value: '女生' },
      { name: 'position', id: '122', value: '打野' },
    ]);
    expect(chosen(row(sheet, '性别'))).toEqual([]);
    expect(chosen(row(sheet, '位置'))).toEqual(['打野']);
  });

  it('from a page with only "推荐", "确定" without a choice hands back an empty choice', async () => {
    const sheet = await open([recommendEntry()]);
    // The recommend entry belongs to no condition row, so it neither pre-selects an option nor
    // comes back in the choice.
    expect(sheet.confirm()).toEqual(new Map());
  });

  it('a radio row replaces its option; taking back the last one leaves no stale field', async () => {
    const sheet = await open();
    const gender = row(sheet, '性别');
    // The second tap replaces the first option, and the next tap on "女" empties the row.
    tap(sheet, gender, '男', '女');
    expect(chosen(gender)).toEqual(['女']);
    tap(sheet, gender, '女');
    expect(chosen(gender)).toEqual([]);
    // An emptied row must drop its field altogether; a field left behind would keep filtering by
    // the old option.
    expect(sent(sheet)).toEqual({});
  });

  it('a pre-selected option taken back sends nothing either', async () => {
    const sheet = await open([{ name: 'position', id: '122', value: '打野' }]);
    // The row has not been tapped before, so this checks that the initial selection is cleared as
    // well.
    tap(sheet, row(sheet, '位置'), '打野');
    expect(sent(sheet)).toEqual({});
  });

  it('a multiple row keeps the order chosen; a second tap takes an option back', async () => {
    const sheet = await open();
    // The taps build 121, 122, 125, and the last one removes 121 again, which leaves "122|125".
    tap(sheet, row(sheet, '位置'), '对抗路', '打野', '游走', '对抗路');
    expect(sent(sheet)).toEqual({ position: '122|125' });
  });

  it('"不限" (id "0") stands alone and goes when another option is chosen', async () => {
    const sheet = await open();
    const position = row(sheet, '位置');
    // Choosing "不限" clears the other options even in a multiple row.
    tap(sheet, position, '打野', '不限');
    expect(chosen(position)).toEqual(['不限']);
    expect(sent(sheet)).toEqual({ position: '0' });
    // Unlike other options, "不限" is not taken back by a second tap; only another option removes
    // it.
    tap(sheet, position, '不限');
    expect(chosen(position)).toEqual(['不限']);
    tap(sheet, position, '游走');
    expect(chosen(position)).toEqual(['游走']);
  });

  it('hands rows back in the order they reported; of two rows of one name the last to report wins', async () => {
    // The extra row has a different title but the same field name, so both gender rows compete for
    // one entry.
    const sheet = await open([], [...CONDITIONS, { title: '性别二', name: 'gender', is_radio: 1, list: options([1, '男'], [2, '女']) }]);
    tap(sheet, row(sheet, '段位'), '王者');
    tap(sheet, row(sheet, '性别'), '男');
    tap(sheet, row(sheet, '性别二'), '女');
    // The first gender report fixes the key's place after 'duanwei', and the second one replaces
    // its value: "男" (1) gives way to "女" (2).
    expect([...sheet.confirm()!.keys()]).toEqual(['duanwei', 'gender']);
    expect(sent(sheet)).toEqual({ duanwei: '103', gender: '2' });
  });

  it('"重置" clears every choice and the pre-selection, and asks again', async () => {
    const sheet = await open([{ name: 'gender', id: '1', value: '男' }]);
    // A reset loads the conditions anew, so it needs a reply of its own.
    rest.replyOnce('play/game_search_type_list', { result: CONDITIONS });
    await sheet.reset();
    expect(rest.postsTo('play/game_search_type_list')).toHaveLength(2);
    // The rows come from the second reply, and the selection given at opening must not be applied
    // to them again.
    expect(sheet.rows!.every((r) => r.chooseList.length === 0)).toBe(true);
    expect(sheet.confirm()).toEqual(new Map());
  });

  it('without conditions (a failed request, or none yet) "确定" hands nothing back, so the page keeps its selection', async () => {
    // A refused request shows the service's text as a toast and leaves an empty row list, not
    // null.
    rest.replyOnce('play/game_search_type_list', { status: '0', text: '游戏不存在' });
    const failed = new GangConditionSheetModel('404', [recommendEntry()]);
    await failed.load();
    expect(toastLayer.text?.message).toBe('游戏不存在');
    expect(failed.rows).toEqual([]);
    // Null rather than an empty map: the page would take an empty map as the user having cleared
    // the filter.
    expect(failed.confirm()).toBeNull();

    // Holds the reply back, so the sheet can be confirmed while its request is still running.
    const slow = heldReply({ result: CONDITIONS });
    rest.replyOnce('play/game_search_type_list', slow.script);
    const waiting = new GangConditionSheetModel('1', [recommendEntry()]);
    const loading = waiting.load();
    expect(waiting.confirm()).toBeNull();
    slow.release();
    await loading;
    // The same sheet, once loaded, answers with an empty map: now there were rows to choose from
    // and nothing was chosen.
    expect(waiting.confirm()).toEqual(new Map());
  });
});

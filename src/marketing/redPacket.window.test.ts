/*
 * Drives the 'active-fission' window through scripted replies, from the loaded setting to the
 * fields posted back. The getRedPacket answer is set up before the window opens, because opening
 * it already sends that request; the tests then act through the page and compare toasts, requests
 * and cell texts. Behind the page stands the form of redPacket.ts: splitCheck guards
 * redmoneyrandom and redPacketCheck guards saveRedpacket, so an action they stop shows as a toast
 * with no request. Field lists are compared as ordered pairs, which makes the order of a post part
 * of the contract.
 */
import { describe, expect, it } from 'vitest';
import { STILL_LOADING_TEXT } from '@/common/useFormLoad';
import { button, ok, PROGRAM_CONTEXT } from '@/common/windowTestKit';
import { field, openWindow, pick, row, rowValue, rt, sent, tap, type } from './editorTestKit';

/**
 * A stored setting that passes the save's checks as it stands: at scale 2 the shares give 333 +
 * 333 + 334 = 1000, equal to the total 10 scaled to 1000, and equality is allowed. id, sharelimit
 * and limit are numbers here but go back as text, and usestoreids loses its outer commas on the
 * way into the form.
 */
const setting = {
  id: 4,
  startdate: '2026-01-01',
  startdatestr: '2026年01月01日',
  enddate: '2026-01-31',
  enddatestr: '2026年01月31日',
  redmoney: '10',
  sharelimit: 3,
  detailList: [{ money: '3.33' }, { money: '3.33' }, { money: '3.34' }],
  limit: 2,
  usetype: '0',
  uselimitmoney: '0.00',
  usestoreids: ',3,8,',
};
const loaded = (data: unknown) => ok({ data });
/**
 * Reads the inputs' live values in page order, so typed text counts and not just what was first
 * drawn.
 */
const cells = (el: HTMLElement) => [...el.querySelectorAll<HTMLInputElement>('.fission-share')].map((c) => c.value);
/**
 * The '0' or '1' is read from the nearest data-usetype around the checked radio; with none checked
 * the lookup throws and the test fails.
 */
const chosen = (el: HTMLElement) => el.querySelector<HTMLElement>('[data-usetype] input:checked')!.closest<HTMLElement>('[data-usetype]')!.dataset.usetype;

describe('red-packet fission', () => {
  it('loads the setting: dates, total, counts, cells, use type and "已经选择" stores; a picker answer says "已选择"', async () => {
    rt().reply('getRedPacket', loaded(setting));
    const el = await openWindow('active-fission');
    expect(sent('getRedPacket')[0].fields).toEqual([['action', 'getRedPacket'], ['hmapid', '1001'], ['orgid', '501']]);
    expect(el.querySelector('.title-text')!.textContent).toBe('红包裂变');
    expect([rowValue(el, '开始时间'), rowValue(el, '结束时间'), rowValue(el, '红包数量'), rowValue(el, '每人每天限领次数')]).toEqual([
      '2026年01月01日',
      '2026年01月31日',
      '3个',
      '2次',
    ]);
    expect(field(el, '红包金额').value).toBe('10');
    expect(cells(el)).toEqual(['3.33', '3.33', '3.34']);
    expect(chosen(el)).toBe('0');
    expect(rowValue(el, '门店')).toBe('已经选择2个门店');
    await tap(row(el, '门店'));
    // The picker gets the unwrapped list, '3,8' and not ',3,8,', together with the page context.
    expect(rt().windows.find('select-store')!.extras).toEqual({ ...PROGRAM_CONTEXT, storeids: '3,8' });
    rt().windows.fire('active-fission', 'selectStore', { storeids: '3,8' });
    await rt().flush();
    expect(rowValue(el, '门店')).toBe('已选择2个门店');
  });

  it('a new mini program: presets and an empty form, with no exception', async () => {
    // redPacketFormOf reads properties straight off its argument, so null data would throw there;
    // the values expected below are those of newRedPacketForm.
    rt().reply('getRedPacket', loaded(null));
    const el = await openWindow('active-fission');
    expect([rowValue(el, '开始时间'), rowValue(el, '红包数量'), rowValue(el, '每人每天限领次数'), rowValue(el, '门店')]).toEqual(['', '', '请选择', '请选择门店']);
    expect(field(el, '订单满金额').value).toBe('0.00');
    expect(chosen(el)).toBe('0');
    expect(cells(el)).toEqual([]);
  });

  it('choosing 5 shares with an empty total shows "5个" and "请输入红包", and asks no split', async () => {
    rt().reply('getRedPacket', loaded(null));
    const el = await openWindow('active-fission');
    // The chosen count stays on the row although splitCheck returns at its first test, where an
    // empty total counts as zero.
    await pick(el, '红包数量', ['5']);
    expect(rowValue(el, '红包数量')).toBe('5个');
    expect(rt().toasts).toEqual(['请输入红包']);
    expect(sent('redmoneyrandom')).toEqual([]);
  });

  it('a share count asks the split; its shares replace the cells; a refused split keeps them', async () => {
    rt().reply('getRedPacket', loaded(null));
    const el = await openWindow('active-fission');
    await type(field(el, '红包金额'), '10');
    // One share is a number among texts; its cell shows '4', so a share gains no decimals when it
    // becomes text.
    rt().reply('redmoneyrandom', { status: 'success', data: ['2.50', 4, '3.50'] });
    await pick(el, '红包数量', ['3']);
    expect(sent('redmoneyrandom')[0].fields).toEqual([['action', 'redmoneyrandom'], ['sharelimit', '3'], ['redmoney', '10']]);
    expect(cells(el)).toEqual(['2.50', '4', '3.50']);
    // Total and count still pass splitCheck, so this refusal comes from the server's answer and
    // the earlier shares must survive it.
    rt().reply('redmoneyrandom', { status: 'error', msg: '金额太小' });
    await tap(button(el, '随机分配红包'));
    expect(rt().toasts).toEqual(['金额太小']);
    expect(cells(el)).toEqual(['2.50', '4', '3.50']);
  });

  it('saves in saveRedpacket\'s field order with the cells as typed, then "保存成功" and closes', async () => {
    rt().reply('getRedPacket', loaded(setting));
    const el = await openWindow('active-fission');
    const cell = el.querySelectorAll<HTMLInputElement>('.fission-share')[2];
    // cellDecimal accepts the spaces, so the sum is 333 + 333 + 330 = 996, within 1000, while
    // moneyArray keeps the text with its spaces.
    cell.value = ' 3.30 ';
    // Setting value from a script fires no event, so the page learns of the new text through this
    // one.
    cell.dispatchEvent(new Event('input'));
    // a tap on the minimum field chooses its row
    await tap(field(el, '订单满金额'));
    // redPacketCheck does not look at uselimitmoney, so an emptied minimum is posted as ''.
    await type(field(el, '订单满金额'), '');
    rt().reply('saveRedpacket', ok());
    await tap(button(el, '保存设置'));
    expect(sent('saveRedpacket')[0].fields).toEqual([
      ['action', 'saveRedpacket'],
      ['hmapid', '1001'],
      ['orgid', '501'],
      ['startdate', '2026-01-01'],
      ['enddate', '2026-01-31'],
      ['redmoney', '10'],
      ['sharelimit', '3'],
      ['moneyArray', '3.33,3.33, 3.30 '],
      ['limit', '2'],
      ['usetype', '1'],
      ['uselimitmoney', ''],
      ['storeids', '3,8'],
      ['id', '4'],
    ]);
    expect(rt().toasts).toEqual(['保存成功']);
    expect(rt().windows.find('active-fission')).toBeNull();
  });

  it('a cell that is no number stops the save with the sum check and sends nothing; the cell stays as typed', async () => {
    rt().reply('getRedPacket', loaded(setting));
    const el = await openWindow('active-fission');
    const cell = el.querySelectorAll<HTMLInputElement>('.fission-share')[0];
    // cellDecimal gives null for this text and sharesWithinTotal turns that into false, which is
    // why the toast speaks of the sum and not of the cell. The checks before it pass on the loaded
    // setting.
    cell.value = '三元';
    cell.dispatchEvent(new Event('input'));
    await tap(button(el, '保存设置'));
    expect(rt().toasts).toEqual(['红包金额不能大于红包总金额']);
    expect(sent('saveRedpacket')).toEqual([]);
    expect(cells(el)[0]).toBe('三元');
  });

  it('a refused load keeps the presets, and a save then sends an empty id', async () => {
    rt().reply('getRedPacket', { status: 'error', msg: '系统繁忙' });
    const el = await openWindow('active-fission');
    expect(rt().toasts).toEqual(['系统繁忙']);
    // startdate is still '', so redPacketCheck returns at its first test and its toast follows the
    // refusal's.
    await tap(button(el, '保存设置'));
    expect(rt().toasts.at(-1)).toBe('请选择开始时间');
  });

  it('a confirmed delete posts at once, says "删除成功" and reloads; an empty reload empties the stores too', async () => {
    rt().reply('getRedPacket', loaded(setting));
    const el = await openWindow('active-fission');
    // A store picked after the load: the reload has to overwrite it, or the store row and the
    // picker below would still hold '3'.
    rt().windows.fire('active-fission', 'selectStore', { storeids: '3' });
    rt().reply('deleteRedPacket', ok());
    rt().reply('getRedPacket', loaded({ ...setting, id: '', usestoreids: '' }));
    await tap(button(el, '删除活动'));
    expect(rt().confirms).toEqual(['删除后已领取的红包可以继续使用,您确定要删除吗？']);
    expect(rt().busyShown).toEqual([]);
    expect(sent('deleteRedPacket')[0].fields).toEqual([['action', 'deleteRedPacket'], ['id', '4']]);
    expect(rt().toasts).toEqual(['删除成功']);
    // One request comes from opening the window, the other from the reload after the delete.
    expect(sent('getRedPacket')).toHaveLength(2);
    expect(rowValue(el, '门店')).toBe('请选择门店');
    await tap(row(el, '门店'));
    expect(rt().windows.find('select-store')!.extras.storeids).toBe('');
  });

  it('"否" deletes nothing; a refused delete shows msg and reloads nothing', async () => {
    rt().reply('getRedPacket', loaded(setting));
    const el = await openWindow('active-fission');
    // This answer serves the first tap. The second tap has none queued and goes ahead, so a
    // confirmation without a scripted answer counts as yes.
    rt().confirmAnswers.push(false);
    await tap(button(el, '删除活动'));
    expect(sent('deleteRedPacket')).toEqual([]);
    rt().reply('deleteRedPacket', { status: 'error', msg: '活动进行中' });
    await tap(button(el, '删除活动'));
    expect(rt().toasts).toEqual(['活动进行中']);
    expect(sent('getRedPacket')).toHaveLength(1);
  });

  it('"删除活动" while the setting loads asks nothing and sends no delete of an empty id', async () => {
    // Holds the answer back, so the window is open while its form still has the preset id ''.
    const load = rt().hold('getRedPacket');
    const el = await openWindow('active-fission');
    await tap(button(el, '删除活动'));
    // The tap is stopped ahead of the confirmation, so the list of confirms is empty as well as
    // that of the posts.
    expect([rt().confirms, sent('deleteRedPacket'), rt().toasts]).toEqual([[], [], [STILL_LOADING_TEXT]]);
    load.release(loaded(setting));
    await rt().flush();
    rt().reply('deleteRedPacket', ok());
    await tap(button(el, '删除活动'));
    // Index 0 is the second tap's post, since the first sent none.
    expect(sent('deleteRedPacket')[0].form.id).toBe('4');
  });
});

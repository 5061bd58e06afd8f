/*
 * Runs one round trip per table row: queue the replies, open the window, compare what it shows,
 * then save where the row has a save and compare what goes back. The replies are JSON texts and
 * not objects, because an object literal would lose the zeros before the program parsed anything:
 * 5.50 written in TypeScript is already the number 5.5. The path under test therefore runs from
 * parsing the reply, through the form and its inputs, to the posted fields.
 */
import { describe, expect, it } from 'vitest';
import { button } from '@/common/windowTestKit';
import { field, openWindow, rt, sent, tap } from './editorTestKit';

// JSON numbers in the replies, as a server writes them: 5.50, 20.00 and [3.40, 3.30, 3.30]
// must reach the screen, and go back to the server, exactly so, not as 5.5, 20 and 3.4.
const ok = (fields: string) => `{"status":"success","msg":"",${fields}}`;
/**
 * Takes the first request of the action, its fields by name; with none sent this throws.
 */
const formOf = (action: string) => sent(action)[0].form;
const shares = (el: HTMLElement) => [...el.querySelectorAll<HTMLInputElement>('.fission-share')].map((c) => c.value);

/**
 * One screen's path. The test calls saved whenever save is given, so a row with one needs the
 * other.
 */
interface Road {
  id: string;
  extras?: Record<string, string>;
  /**
   * Reply bodies by action name, as unparsed text.
   */
  replies: Record<string, string>;
  /** What the screen shows once loaded (and after any step of its own). */
  shown: (el: HTMLElement) => Promise<string[]>;
  /** What the save sends back, when the screen saves. */
  saved?: () => string[];
  /**
   * The save button's label, which differs between screens: '保存' or '保存设置'.
   */
  save?: string;
}

/**
 * Each tuple holds the test's title, the road, the texts expected on screen and the values
 * expected in the save. The last is [] and is not compared on rows that do not save.
 */
const roads: Array<[string, Road, string[], string[]]> = [
  [
    'the coupon list',
    {
      id: 'coupon',
      replies: {
        geVoucherList: ok('"data":[{"id":1,"name":"尝鲜券","amount":5.50,"limitamount":20.00,"starttime":"2026-01-01","endtime":"2026-01-31","totalcount":100,"usedcount":40,"usedpercent":40,"days":3}]'),
      },
      shown: async (el) => ['.coupon-value', '.coupon-limit'].map((s) => el.querySelector(s)!.textContent!),
    },
    ['¥5.50', '满20.00可用'],
    [],
  ],
  [
    'the coupon editor',
    {
      id: 'active-coupon',
      extras: { voucherid: '8' },
      replies: {
        geVoucher: ok('"voucher":{"name":"尝鲜券","starttime":"2026-03-01","starttimestr":"2026年03月01日","endtime":"2026-03-31","endtimestr":"2026年03月31日","totalcount":100,"amount":5.50,"limitamount":20.00,"sourceamountvalue":20.00,"validate_days":7,"usetype":1,"storeids":",11,"}'),
        saveVoucher: ok('"id":8'),
      },
      shown: async (el) => [field(el, '抵扣(元)').value, field(el, '最低消费金额').value, field(el, '购买满金额').value],
      save: '保存',
      saved: () => [formOf('saveVoucher').amount, formOf('saveVoucher').limitamount, formOf('saveVoucher').sourceamountvalue],
    },
    ['5.50', '20.00', '20.00'],
    ['5.50', '20.00', '20.00'],
  ],
  [
    'the red packet',
    {
      id: 'active-fission',
      replies: {
        getRedPacket: ok('"data":{"id":4,"startdate":"2026-01-01","startdatestr":"2026年01月01日","enddate":"2026-01-31","enddatestr":"2026年01月31日","redmoney":10.00,"sharelimit":3,"detailList":[{"money":3.40},{"money":3.30},{"money":3.30}],"limit":2,"usetype":1,"uselimitmoney":20.00,"usestoreids":",3,"}'),
        saveRedpacket: ok('"id":4'),
      },
      // The total comes first, then the three share cells in page order, then the minimum: five
      // texts.
      shown: async (el) => [field(el, '红包金额').value, ...shares(el), field(el, '订单满金额').value],
      save: '保存设置',
      // moneyArray is one comma-joined text, so three shares count as a single value here. The
      // save passes sharesWithinTotal on equality: 340 + 330 + 330 = 1000 against 10.00, also 1000
      // at scale 2.
      saved: () => [formOf('saveRedpacket').redmoney, formOf('saveRedpacket').moneyArray, formOf('saveRedpacket').uselimitmoney],
    },
    ['10.00', '3.40', '3.30', '3.30', '20.00'],
    ['10.00', '3.40,3.30,3.30', '20.00'],
  ],
  [
    'the red packet\'s split',
    {
      id: 'active-fission',
      replies: {
        getRedPacket: ok('"data":{"redmoney":"10","sharelimit":3}'),
        redmoneyrandom: ok('"data":[3.40,3.30,3.30]'),
      },
      // The load brings a total and a count but no shares, so splitCheck passes and the cells read
      // after the tap come from the redmoneyrandom answer.
      shown: async (el) => {
        await tap(button(el, '随机分配红包'));
        return shares(el);
      },
    },
    ['3.40', '3.30', '3.30'],
    [],
  ],
  [
    'spend-and-save',
    {
      id: 'active-subt',
      replies: {
        getManjian: ok('"manjian":{"manjianid":6,"start_date":"2026-02-01","start_datestr":"2026年02月01日","end_date":"2026-02-28","end_datestr":"2026年02月28日","slight_scene":"1","storeids":",4,","manjianAmountList":[{"total_amount":20.00,"reduce_amount":5.50}]}'),
        saveManjian: ok('"id":6'),
      },
      shown: async (el) => [field(el, '阶段1满金额').value, field(el, '阶段1减金额').value],
      save: '保存',
      // amountArray is itself a JSON text. Its amounts have to be quoted, as serialising the
      // number 20.00 would write 20.
      saved: () => [formOf('saveManjian').amountArray],
    },
    ['20.00', '5.50'],
    ['[{"total_amount":"20.00","reduce_amount":"5.50"}]'],
  ],
];

describe('numbers as the server wrote them', () => {
  it.each(roads)('%s shows them and saves them back unchanged', async (_screen, road, shown, saved) => {
    for (const [action, body] of Object.entries(road.replies)) rt().reply(action, body);
    const el = await openWindow(road.id, road.extras);
    expect(await road.shown(el)).toEqual(shown);
    if (road.save === undefined) return;
    await tap(button(el, road.save));
    // Exactly one toast is expected: a check that stopped the save would show its own text here,
    // before saved looks for a request that was not sent.
    expect(rt().toasts).toEqual(['保存成功']);
    expect(road.saved!()).toEqual(saved);
  });
});

/*
 * Checks the rider timeline at two levels. The first group runs the pure functions: a reply
 * becomes steps through timelineSteps, and the same steps feed stateLine, so list and head are
 * compared together. The second group mounts the component in a small host page, opens it by a
 * button tap and reads the result from the DOM. There the test runtime stands in for server,
 * dialler and toasts, so a reply must be set or held before the tap that sends the request.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { useTestRuntime, TEST_CONTEXT } from '@/runtime/testing';
import type { RiderCarry } from './card';
import RiderTimeline from './RiderTimeline.vue';
import { stateLine, timelineSteps, tipLine, TIMELINE_VARIANTS, type TimelineVariantName } from './riderTimeline';

/**
 * A reply with no stage reached. Cases spread their own fields over it, so whatever they leave out
 * stays empty and yields no step. exceptionReason is no stage of its own but the text of the
 * exception stage.
 */
const EMPTY = {
  exception: '',
  exceptionReason: '',
  qishousongda: '',
  qishouqucan: '',
  qishoudaodian: '',
  qishoujiedan: '',
  hujiao: '',
  jiedan: '',
};

/** Steps as "time marker text", the marker a badge character or "•". */
function listed(reply: Record<string, unknown>, variant: TimelineVariantName = 'live') {
  const steps = timelineSteps(reply, TIMELINE_VARIANTS[variant]);
  // The space before the text is there even when the text is empty, so an exception without a
  // reason reads "12:30 • " with a trailing space.
  return { steps: steps.map((s) => `${s.time} ${s.marker.kind === 'badge' ? s.marker.char : '•'} ${s.text}`), state: stateLine(steps) };
}

describe('timeline steps', () => {
  // Two rules meet here. Order comes from the stage table: 12:01, 12:05, 12:00 stays as listed
  // although the times are not sorted. The state line takes the first step that has a text, so an
  // exception at 12:30 without a reason keeps its step but the state falls through to 商家已呼叫.
  it.each([
    ['only the acceptance', { jiedan: '12:00' }, ['12:00 接 商家接单'], '商家接单'],
    [
      'the fixed order, not the times',
      { jiedan: '12:00', hujiao: '12:05', qishoujiedan: '12:01' },
      ['12:01 骑 骑手已接单', '12:05 • 商家已呼叫', '12:00 接 商家接单'],
      '骑手已接单',
    ],
    [
      'an exception with its reason first',
      { exception: '12:30', exceptionReason: '骑手联系不上顾客', qishoujiedan: '12:10' },
      ['12:30 • 骑手联系不上顾客', '12:10 骑 骑手已接单'],
      '骑手联系不上顾客',
    ],
    ['an exception without a reason', { exception: '12:30', hujiao: '12:05' }, ['12:30 • ', '12:05 • 商家已呼叫'], '商家已呼叫'],
    ['every stage empty', {}, [], ''],
    [
      'the whole road',
      { jiedan: 'a', hujiao: 'b', qishoujiedan: 'c', qishoudaodian: 'd', qishouqucan: 'e', qishousongda: 'f' },
      ['f 收 订单已送达', 'e • 骑手已取单', 'd 店 骑手已到店', 'c 骑 骑手已接单', 'b • 商家已呼叫', 'a 接 商家接单'],
      '订单已送达',
    ],
  ])('%s', (_name, fields, steps, state) => {
    expect(listed({ ...EMPTY, ...fields })).toEqual({ steps, state });
  });

  it('missing, null and non-text fields count as empty; numbers are shown as given', () => {
    // EMPTY is left out on purpose, so the unnamed stages are truly missing. The null and the
    // object both drop out, and the number 1200 becomes the text "1200".
    expect(listed({ jiedan: null, hujiao: { at: 1 }, qishoujiedan: 1200 }).steps).toEqual(['1200 骑 骑手已接单']);
  });

  it.each([
    ['live', '骑手已取单', '12:40'],
    ['older', '骑手已取餐', '12:40送达'],
  ] as const)('the %s pages read %s and the tip %s', (variant, pickedUp, tip) => {
    // The variant changes two things, the picked-up text and the tip's suffix; for 12:40 the live
    // tip adds nothing and the older one adds 送达.
    expect(listed({ ...EMPTY, qishouqucan: '12:20' }, variant).state).toBe(pickedUp);
    expect(tipLine('12:40', TIMELINE_VARIANTS[variant])).toBe(tip);
  });
});

describe('the timeline on a page', () => {
  const carry: RiderCarry = { orderid: 'o77', orderno: '18', eat_time: '12:40', qishou: '王师傅', qishou_mobile: '13800000000' };

  // a page with the timeline and a dialog of its own, as the pending tab has
  const Host = defineComponent({
    setup() {
      const timeline = ref<InstanceType<typeof RiderTimeline> | null>(null);
      const otherOpen = ref(true);
      // Nothing in the host sets otherOpen to false, so the other dialog can disappear only
      // through something outside this component's own logic. Both buttons call open on one
      // timeline instance, which lets a second opening follow the first.
      return () => [
        h(RiderTimeline, { ref: timeline }),
        otherOpen.value ? h('div', { class: 'other-dialog' }) : null,
        h('button', { class: 'open-o77', onClick: () => timeline.value?.open(carry) }),
        h('button', { class: 'open-o88', onClick: () => timeline.value?.open({ ...carry, orderid: 'o88', orderno: '19', qishou: '李师傅' }) }),
      ];
    },
  });

  const rt = useTestRuntime({ host: async () => ({ default: Host }) });

  async function page() {
    rt().windows.open('host', { extras: { hmapid: 'h1', orgid: 'g1', storeid: 's1', ...TEST_CONTEXT } });
    const el = await rt().ready('host');
    // The flush after the click lets the request, its reply and the re-render settle before the
    // caller looks at the page.
    const tap = async (selector: string) => {
      el.querySelector<HTMLElement>(selector)!.click();
      await rt().flush();
    };
    const view = () => {
      const modal = el.querySelector('.timeline');
      // A closed modal gives a different shape that also tells whether the mask is still there, so
      // comparing with mask false proves both are gone.
      if (!modal) return { shown: false, mask: el.querySelector('.timeline-mask') !== null };
      const texts = (s: string) => [...modal.querySelectorAll(s)].map((n) => n.textContent);
      return {
        shown: true,
        head: texts('.timeline-number, .timeline-state, .timeline-tip'),
        rider: modal.querySelector('.timeline-rider-name')!.textContent,
        steps: texts('.timeline-text'),
        current: texts('.timeline-current .timeline-text'),
      };
    };
    return { el, tap, view };
  }

  it('asks at once with the fields in order, and shows the head, rider and steps', async () => {
    rt().reply('getOrderWuliu', { status: 'success', ...EMPTY, jiedan: '12:00', hujiao: '12:02', qishoujiedan: '12:05' });
    const p = await page();
    await p.tap('.open-o77');
    const sent = rt().requests.find((r) => r.action === 'getOrderWuliu')!;
    // Fields are compared as an ordered list of pairs, so a changed order fails too. The storeid
    // given to the window is not among them.
    expect([sent.base, sent.path, sent.fields]).toEqual([
      'canyinurl',
      '/Interface/HmapInfo/GetAppDataNC',
      [
        ['action', 'getOrderWuliu'],
        ['orderid', 'o77'],
        ['hmapid', 'h1'],
        ['orgid', 'g1'],
      ],
    ]);
    expect(p.view()).toEqual({
      shown: true,
      head: ['#18', '骑手已接单', '12:40'],
      rider: '骑手：王师傅',
      steps: ['骑手已接单', '商家已呼叫', '商家接单'],
      current: ['骑手已接单'],
    });
    await p.tap('.timeline-dial');
    expect(rt().dialled).toEqual(['13800000000']);
    // The timeline request runs without the busy display.
    expect(rt().busyShown).toEqual([]);
  });

  it('a tap on its mask closes it and leaves the page’s other dialog alone', async () => {
    rt().reply('getOrderWuliu', { status: 'success', ...EMPTY, jiedan: '12:00' });
    const p = await page();
    await p.tap('.open-o77');
    await p.tap('.timeline-mask');
    expect(p.view()).toEqual({ shown: false, mask: false });
    // The host's dialog is open from the start, so closing the timeline must not reach beyond its
    // own elements.
    expect(p.el.querySelector('.other-dialog')).not.toBeNull();
  });

  it('a reply with every stage empty still opens it, with no step', async () => {
    rt().reply('getOrderWuliu', { status: 'success', ...EMPTY });
    const p = await page();
    await p.tap('.open-o77');
    expect(p.view()).toMatchObject({ shown: true, head: ['#18', '', '12:40'], steps: [] });
  });

  it.each([
    ['a failed reply shows msg', { status: 'error', msg: '查询失败' }, ['查询失败']],
    ['no reply shows nothing of the timeline', { ok: false, reason: 'network' } as const, ['网络连接失败，请稍后重试']],
  ])('%s and the modal stays hidden', async (_name, answer, toasts) => {
    rt().reply('getOrderWuliu', answer);
    const p = await page();
    await p.tap('.open-o77');
    // The whole toast list is compared, so a second toast for the same failure would fail the
    // case.
    expect([p.view(), rt().toasts]).toEqual([{ shown: false, mask: false }, toasts]);
  });

  it('the next opening rebuilds everything; only the latest tap’s reply is shown', async () => {
    const held = rt().hold('getOrderWuliu');
    const p = await page();
    await p.tap('.open-o77');
    await p.tap('.open-o88');
    // This first release answers the o77 request. The o88 tap has already replaced it, so its
    // reply is dropped and the modal stays shut.
    held.release({ status: 'success', ...EMPTY, qishousongda: '13:00', jiedan: '12:00' });
    await rt().flush();
    expect(p.view().shown).toBe(false);
    held.release({ status: 'success', ...EMPTY, hujiao: '12:09' });
    await rt().flush();
    // Head, rider and steps all belong to o88; no 订单已送达 or 商家接单 is left over from the earlier
    // reply.
    expect(p.view()).toMatchObject({ head: ['#19', '商家已呼叫', '12:40'], rider: '骑手：李师傅', steps: ['商家已呼叫'] });
  });
});

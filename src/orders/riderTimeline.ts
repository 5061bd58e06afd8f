// The rider timeline: the stages a delivery has reached, latest first, from `getOrderWuliu`.
import { asText, type Reply } from '@/common/reply';

export type TimelineMarker = { kind: 'dot' } | { kind: 'badge'; char: string };

export interface TimelineStep {
  time: string;
  marker: TimelineMarker;
  text: string;
}

/** The points where the pages that carry the timeline differ. */
export interface TimelineVariant {
  /** Text of the picked-up stage. */
  pickedUp: string;
  /** Follows `eat_time` on the tip line. */
  tipSuffix: string;
}

export const TIMELINE_VARIANTS = {
  /** The pending-orders and order-history tabs. */
  live: { pickedUp: '骑手已取单', tipSuffix: '' },
  /** The older pending-orders page. */
  older: { pickedUp: '骑手已取餐', tipSuffix: '送达' },
} as const satisfies Record<string, TimelineVariant>;

export type TimelineVariantName = keyof typeof TIMELINE_VARIANTS;

const dot: TimelineMarker = { kind: 'dot' };
const badge = (char: string): TimelineMarker => ({ kind: 'badge', char });

/** The stages in the order they are listed; the order is fixed, never sorted by time. */
function stages(reply: Reply, variant: TimelineVariant): Array<[field: string, marker: TimelineMarker, text: string]> {
  return [
    ['exception', dot, asText(reply.exceptionReason)],
    ['qishousongda', badge('收'), '订单已送达'],
    ['qishouqucan', dot, variant.pickedUp],
    ['qishoudaodian', badge('店'), '骑手已到店'],
    ['qishoujiedan', badge('骑'), '骑手已接单'],
    ['hujiao', dot, '商家已呼叫'],
    ['jiedan', badge('接'), '商家接单'],
  ];
}

/** One step per stage whose time is not empty; missing and null count as empty. */
export function timelineSteps(reply: Reply, variant: TimelineVariant): TimelineStep[] {
  return stages(reply, variant)
    .map(([field, marker, text]) => ({ time: asText(reply[field]), marker, text }))
    .filter((step) => step.time !== '');
}

/** The text of the first listed step that has one (an exception may come without). */
export function stateLine(steps: readonly TimelineStep[]): string {
  return steps.find((s) => s.text !== '')?.text ?? '';
}

export function tipLine(eatTime: string, variant: TimelineVariant): string {
  return eatTime + variant.tipSuffix;
}

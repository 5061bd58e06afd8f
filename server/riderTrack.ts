// The stand-in's rider timeline (`getOrderWuliu`): each stage an order has reached, kept in
// the order's history as the actions and the platforms' state changes happen.
import { ok, type Reply } from './http';

/** The reply field of each stage. */
export type TrackStage = 'jiedan' | 'hujiao' | 'qishoujiedan' | 'qishoudaodian' | 'qishouqucan' | 'qishousongda' | 'exception';

export interface TrackEntry {
  stage: TrackStage;
  /** The time text the timeline shows, in the server's wording. */
  at: string;
  /** The exception's text (exception stage only). */
  reason?: string;
}

const STAGES: readonly TrackStage[] = ['exception', 'qishousongda', 'qishouqucan', 'qishoudaodian', 'qishoujiedan', 'hujiao', 'jiedan'];

/** The stage a platform's delivery state code means, or null for the codes that are none. */
export function stageOfDelivery(platform: string, deliverystatus: number | string): TrackStage | null {
  const code = String(deliverystatus);
  const table: Record<string, Record<string, TrackStage>> = {
    dada: { '1': 'hujiao', '2': 'qishoujiedan' },
    dwd: { '0': 'hujiao', '5': 'qishoujiedan', '10': 'qishoudaodian', '15': 'qishouqucan' },
    meituan: { '0': 'hujiao', '20': 'qishoujiedan', '30': 'qishouqucan' },
  };
  return table[platform]?.[code] ?? null;
}

/** The history with the stage reached at `at`; a stage reached again keeps the later time. */
export function recordStage(history: readonly TrackEntry[], entry: TrackEntry): TrackEntry[] {
  return [...history.filter((e) => e.stage !== entry.stage), entry];
}

/** A cancelled rider call: the rider's stages and the call are gone, the acceptance stays. */
export function cancelCall(history: readonly TrackEntry[]): TrackEntry[] {
  return history.filter((e) => e.stage === 'jiedan');
}

/** The reply of `getOrderWuliu` for an order's history: all eight fields, '' where not reached. */
export function orderWuliu(history: readonly TrackEntry[]): Reply {
  const fields: Record<string, string> = { exceptionReason: '' };
  for (const stage of STAGES) fields[stage] = '';
  for (const entry of history) {
    fields[entry.stage] = entry.at;
    if (entry.stage === 'exception') fields.exceptionReason = entry.reason ?? '';
  }
  return ok(fields);
}

// The spend-and-save setting's form: stages with their numbers, loading, the five checks and
// the save.
import { joinIds } from '@/common/idList';
import { numberOf } from '@/common/looseEquals';
import type { PageContext } from '@/common/pageContext';
import { asRecords, asText, type Reply } from '@/common/reply';
import type { Fields } from '@/common/server';

export interface Stage {
  /** Shown number; kept when rows above it are deleted. */
  no: number;
  total_amount: string;
  reduce_amount: string;
}

export interface ManjianForm {
  manjianid: string;
  start_date: string;
  startShown: string;
  end_date: string;
  endShown: string;
  scenes: string[];
  storeids: string;
  stages: Stage[];
}

/** Delivery and dine-in ordering; discount checkout is present but hidden. */
export const MANJIAN_SCENES = [
  { value: '1', label: '外卖', hidden: false },
  { value: '2', label: '堂食点餐', hidden: false },
  { value: '3', label: '优惠买单', hidden: true },
] as const;

export function newManjianForm(): ManjianForm {
  return { manjianid: '', start_date: '', startShown: '2018年09月05日', end_date: '', endShown: '未设置', scenes: [], storeids: '', stages: [] };
}

/** "新增阶段配置": numbered after the rows before it, threshold "0", reduction empty. */
export function addStage(f: ManjianForm): ManjianForm {
  return { ...f, stages: [...f.stages, { no: f.stages.length + 1, total_amount: '0', reduce_amount: '' }] };
}

export function removeStage(f: ManjianForm, index: number): ManjianForm {
  return { ...f, stages: f.stages.filter((_, i) => i !== index) };
}

/** The form from `getManjian`'s `manjian`; `storeids` is the unwrapped store list. */
export function manjianFormOf(m: Reply, storeids: string): ManjianForm {
  const text = (k: string) => asText(m[k]);
  const parts = text('slight_scene').split(',');
  return {
    manjianid: text('manjianid'),
    start_date: text('start_date'),
    startShown: text('start_datestr'),
    end_date: text('end_date'),
    endShown: text('end_datestr'),
    scenes: MANJIAN_SCENES.map((s) => s.value).filter((s) => parts.includes(s)),
    storeids,
    stages: asRecords(m.manjianAmountList).map((s, i) => ({ no: i + 1, total_amount: asText(s.total_amount), reduce_amount: asText(s.reduce_amount) })),
  };
}

// empty, of value 0, or no number at all
const noAmount = (text: string) => {
  const n = numberOf(text);
  return n === null || n === 0;
};

/** The save's checks, in order: the first failing one's toast, or null. */
export function manjianCheck(f: ManjianForm): string | null {
  if (f.start_date === '') return '请选择开始日期';
  if (f.end_date === '') return '请选择结束日期';
  if (f.storeids === '') return '请选择门店';
  if (f.stages.length === 0) return '请配置满减';
  if (f.stages.some((s) => noAmount(s.total_amount) || noAmount(s.reduce_amount))) return '请填写满减金额';
  return null;
}

/** `saveManjian`'s fields after `action`, in their order. */
export function saveManjianFields(f: ManjianForm, context: PageContext): Fields {
  return {
    hmapid: context.hmapid,
    orgid: context.orgid,
    manjianid: f.manjianid,
    start_date: f.start_date,
    end_date: f.end_date,
    slight_scene: joinIds(MANJIAN_SCENES.map((s) => s.value).filter((s) => f.scenes.includes(s))),
    storeids: f.storeids,
    amountArray: JSON.stringify(f.stages.map((s) => ({ total_amount: s.total_amount, reduce_amount: s.reduce_amount }))),
  };
}

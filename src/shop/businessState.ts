// The store's business state ("on" or "off") and automatic acceptance, as the screens read them.
// Each reader decides with one comparison, so a value that is neither reads differently on the
// business-state screen (closed) and on the settings tab (open).
import { asText } from '@/common/reply';

export type BusinessStatus = 'on' | 'off';

export interface BusinessView {
  open: boolean;
  picture: string;
  stateText: string;
  tip: string;
  button: string;
  /** What the button saves. */
  next: BusinessStatus;
}

const OPEN_VIEW: BusinessView = {
  open: true,
  picture: 'images/open-tip.svg',
  stateText: '营业中',
  tip: '当前餐厅处于设置的营业时间内，正常接收新订单',
  button: '停止营业',
  next: 'off',
};

const CLOSED_VIEW: BusinessView = {
  open: false,
  picture: 'images/close-tip.svg',
  stateText: '已歇业',
  tip: '当前餐厅处于歇业状态，若要接单请手动开启',
  button: '恢复营业',
  next: 'on',
};

/** The business-state screen: open only for "on". */
export function businessView(state: unknown): BusinessView {
  return state === 'on' ? OPEN_VIEW : CLOSED_VIEW;
}

/** The settings tab's state text: closed only for "off". */
export function settingsStateText(state: unknown): string {
  return state === 'off' ? '已歇业' : '营业中';
}

/** The toast after a successful save. */
export function savedText(status: BusinessStatus): string {
  return status === 'off' ? '已歇业' : '营业中';
}

/** Automatic acceptance is off only for "0" (or 0); anything else, missing included, is on. */
export function autoOrderOn(value: unknown): boolean {
  return asText(value) !== '0';
}

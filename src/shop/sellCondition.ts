// Today's figures of the mini program, shown exactly as the server gives them.
import { asText, type Reply } from '@/common/reply';

export interface SellFigures {
  amount: string;
  count: string;
}

/** What the tab shows before the first reply. */
export const NO_FIGURES: SellFigures = { amount: '0.0', count: '0' };

// a figure that is neither a text nor a number keeps what was shown
const figure = (value: unknown, shown: string) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? asText(value) : shown;

export function sellFigures(reply: Reply, shown: SellFigures): SellFigures {
  return { amount: figure(reply.amount, shown.amount), count: figure(reply.count, shown.count) };
}

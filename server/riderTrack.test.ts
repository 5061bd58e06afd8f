/*
 * Checks how platform state codes become timeline stages and how a history of stages becomes the
 * reply the client reads. The histories are plain arrays passed from recordStage to orderWuliu or
 * cancelCall, with no state kept between calls.
 */
import { describe, expect, it } from 'vitest';
import { cancelCall, orderWuliu, recordStage, stageOfDelivery, type TrackEntry } from './riderTrack';

describe('stage of a delivery state code', () => {
  it.each([
    ['dada', 1, 'hujiao'],
    ['dada', '2', 'qishoujiedan'],
    ['dada', 5, null],
    ['dwd', 5, 'qishoujiedan'],
    ['dwd', 10, 'qishoudaodian'],
    ['meituan', 30, 'qishouqucan'],
    ['meituan', 99, null],
    ['', 1, null],
  ] as const)('%s %s: %s', (platform, code, stage) => {
    expect(stageOfDelivery(platform, code)).toBe(stage);
  });
});

describe('timeline reply from the history', () => {
  // Shared by the tests below, which is sound because recordStage and cancelCall return new arrays
  // and leave this one as it is.
  const history: TrackEntry[] = [
    { stage: 'jiedan', at: '2024-05-01 12:00' },
    { stage: 'hujiao', at: '2024-05-01 12:01' },
    { stage: 'qishoujiedan', at: '2024-05-01 12:03' },
  ];

  it('answers all eight fields, empty where not reached', () => {
    expect(orderWuliu(history)).toEqual({
      status: 'success',
      msg: '',
      exception: '',
      exceptionReason: '',
      qishousongda: '',
      qishouqucan: '',
      qishoudaodian: '',
      qishoujiedan: '2024-05-01 12:03',
      hujiao: '2024-05-01 12:01',
      jiedan: '2024-05-01 12:00',
    });
  });

  it('a repeated call keeps the later time; a cancel keeps only the acceptance', () => {
    // recordStage drops the 12:01 call and appends the 12:10 one, so the history still has three
    // entries.
    const again = recordStage(history, { stage: 'hujiao', at: '2024-05-01 12:10' });
    expect(orderWuliu(again).hujiao).toBe('2024-05-01 12:10');
    expect(cancelCall(again)).toEqual([history[0]]);
  });

  it('an exception carries its reason', () => {
    // The reason is copied to its own field for the exception stage only; an entry without one
    // would leave it empty.
    const r = orderWuliu(recordStage(history, { stage: 'exception', at: '12:20', reason: '骑手联系不上顾客' }));
    expect([r.exception, r.exceptionReason]).toEqual(['12:20', '骑手联系不上顾客']);
  });
});

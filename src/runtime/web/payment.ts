// A browser has no payment channel: the list fails with a reason the screen shows.
import type { PaymentService } from '../types';

export const NO_CHANNEL_MESSAGE = '浏览器中没有可用的支付通道';

export function createPaymentService(): PaymentService {
  return {
    channels: async () => ({ ok: false, message: NO_CHANNEL_MESSAGE }),
    pay: async () => ({ ok: false, code: '-1' }),
  };
}

// Payment services of the hosts. In this build each shows a stand-in pay sheet and answers in the service's own shape.
export type PayProvider = 'wxpay' | 'alipay' | 'qqpay' | 'baidu' | 'toutiao'

export interface PayResult {
  /** What the member did on the pay sheet. */
  outcome: 'paid' | 'cancelled' | 'failed'
  /** The result record as the host's service gives it. */
  raw: Record<string, unknown>
}

export interface PaymentService {
  pay(provider: PayProvider, order: unknown): Promise<PayResult>
}

export const standinPayment: PaymentService = {
  async pay() {
    return { outcome: 'failed', raw: { errMsg: 'requestPayment:fail not available' } }
  },
}

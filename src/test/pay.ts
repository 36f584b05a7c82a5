import { setPayBackend, type PayBackend, type RequestPaymentOptions } from '@/platform/pay'

/** Hands payments to `answer` and keeps what each one was asked, in order. */
export function recordPayments(answer: PayBackend['requestPayment']): RequestPaymentOptions[] {
  const asked: RequestPaymentOptions[] = []
  setPayBackend({
    requestPayment: (o) => {
      asked.push(o)
      return answer(o)
    },
  })
  return asked
}

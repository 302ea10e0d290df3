// Close, confirm receipt and delete: each asks first, posts once at a time and, once done, runs `after`.
import { createSubmitter } from '../../shell/form'
import type { App } from '../../shell/app'
import { announceOrderChange } from './orderChanged'

/**
 * These names are also the last part of the endpoint, so renaming one changes the request sent.
 */
export type OrderAction = 'closeOrder' | 'orderCollect' | 'delOrder'

const QUESTIONS: Record<OrderAction, string> = {
  closeOrder: '确定要关闭该订单吗?',
  orderCollect: '确定已收到货吗?',
  delOrder: '确定要删除该订单吗?',
}

/**
 * module is a function because it is read only once the member confirms, so the post uses its
 * value at that moment.
 */
export function useOrderActions(app: App, module: () => string, after: (action: OrderAction) => void) {
  const submit = createSubmitter(app)
  function run(action: OrderAction, id: string): void {
    app.confirm(QUESTIONS[action], () => {
      submit({
        endpoint: `${module()}/${action}`,
        data: { orderid: id },
        hold: true,
        then: () => {
          // The announcement marks only pages that are not active, so the page acting here has to
          // refresh itself in after.
          announceOrderChange()
          after(action)
        },
      })
    })
  }
  return {
    toclose: (id: string) => run('closeOrder', id),
    orderCollect: (id: string) => run('orderCollect', id),
    todel: (id: string) => run('delOrder', id),
  }
}

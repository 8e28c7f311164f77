// The cancel dialog and the refund answer, the same on the orders list and the detail.
import { cancelOrder } from '@/api/order'
import { isOk } from '@/api/types/envelope'
import { common } from '@/common/common'
import { t } from '@/common/localizer'
import { usePlatform } from '@/platform/platform'

/** Asks, then cancels; true once the backend has cancelled the order. */
export async function cancelWithDialog(orderNo: string): Promise<boolean> {
  const confirmed = await usePlatform().feedback.confirm(t('取消订单'), t('提示'), { confirm: t('确定'), cancel: t('取消') })
  if (!confirmed) {
    common.msg(t('用户点击取消'))
    return false
  }
  common.loading(t('请稍后...'))
  try {
    return isOk(await cancelOrder(orderNo))
  } finally {
    common.closeLoading()
  }
}

/** Refunds are settled by customer service: the order's refund state when it has one, else where to turn. */
export function showRefund(refundState?: string) {
  common.msg(refundState ? `${t('退款状态')}${t('：')}${refundState}` : t('退款由客服处理，请联系客服'))
}

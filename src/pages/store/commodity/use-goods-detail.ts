import { nextTick, ref } from 'vue'
import { cartNew, getCartQuietly, getGoodsDetail, specLabel, type GoodsDetail } from '@/api/store'
import { isOk } from '@/api/types/envelope'
import { common } from '@/common/common'
import { t } from '@/common/localizer'
import { createLatestRequest } from '@/common/latest-request'
import { endedByFailedCall } from '@/common/request'
import { unreadablePayload } from '@/common/unreadable-payload'
import type { BuyType, Confirmation } from '@/components/store/goods-attr'
import { useGuardedAction } from '@/common/use-guarded-action'
import { usePlatform } from '@/platform/platform'
import { useUserStore } from '@/stores/user'
import { cartUnits } from '../cart'
import { CART_ROUTE, confirmationStep, isGoodsDetail, NO_SPECIFICATION, opensChooserAtOnce, SERVICE_PHONE } from './goods-detail'

export interface Chooser {
  show(type: BuyType, goods: GoodsDetail): void
}

/** The goods detail: one load, the specification label, the chooser's openings and its confirmations. */
export function useGoodsDetail(chooser: () => Chooser | undefined) {
  const platform = usePlatform()
  const user = useUserStore()
  const goods = ref<GoodsDetail>()
  const label = ref(NO_SPECIFICATION)
  const loading = ref(true)
  let fromSpecificationRow = false
  /** The units in the cart, for the cart button's badge. */
  const cartCount = ref(0)
  const cartAnswers = createLatestRequest()
  const countCart = () =>
    void cartAnswers
      .run(getCartQuietly, (answer) => {
        if (isOk(answer)) cartCount.value = cartUnits(answer.res?.list)
      })
      .catch(endedByFailedCall)

  async function load(query: Record<string, string>) {
    try {
      const answer = await getGoodsDetail(query.id ?? '')
      if (!isOk(answer)) return
      if (!isGoodsDetail(answer.res)) throw unreadablePayload()
      goods.value = answer.res
      label.value = specLabel(answer.res.items[0]?.goods_spec ?? '', label.value)
      if (opensChooserAtOnce(query.upspring, user.orderConfig)) {
        await nextTick()
        openChooser(1)
      }
    } catch (error) {
      endedByFailedCall(error)
    } finally {
      loading.value = false
    }
  }

  function openChooser(type: BuyType) {
    if (goods.value) chooser()?.show(type, goods.value)
  }

  function openFromSpecificationRow() {
    if (!goods.value) return
    fromSpecificationRow = true
    openChooser(2)
  }

  const onUpdate = (spec: string) => (label.value = specLabel(spec, label.value))

  // a double tap on the chooser's button adds once and opens one confirmation
  const confirmOnce = useGuardedAction(async (record: Confirmation) => {
    const step = confirmationStep(record, fromSpecificationRow, label.value)
    if (step.kind === 'cart') {
      // the client shows the backend's message, for success and refusal alike
      const added = await cartNew(step.item, step.num)
      if (isOk(added)) countCart()
    } else if (step.kind === 'label') {
      fromSpecificationRow = false
      label.value = step.label
    } else {
      void platform.nav.push(step.url)
    }
  })
  const onConfirm = (record: Confirmation) => confirmOnce.tap(record)

  const callService = () => platform.phone.call(SERVICE_PHONE).catch(() => common.msg(t('无法拨打电话')))
  const openCart = () => void platform.nav.push(CART_ROUTE)

  return { goods, label, loading, cartCount, countCart, load, openChooser, openFromSpecificationRow, onUpdate, onConfirm, callService, openCart }
}

import { computed, ref, shallowRef } from 'vue'
import { cartNew, cartRemove, getCartList, type CartEntry, type CartList } from '@/api/store'
import { isOk, type ApiResponse } from '@/api/types/envelope'
import { createLatestRequest } from '@/common/latest-request'
import { common } from '@/common/common'
import { t } from '@/common/localizer'
import { lineLimitOf } from '@/common/line-limit'
import { endedByFailedCall } from '@/common/request'
import { unreadablePayload } from '@/common/unreadable-payload'
import { useGuardedAction } from '@/common/use-guarded-action'
import { usePlatform } from '@/platform/platform'
import { useUserStore } from '@/stores/user'
import { affirmUrl } from './commodity/goods-detail'
import { cartEntriesOf, entryKey, isCheckedAll, keysToDelete, selectAll, selectNum, settle, toggle, totalPrice, type Selection } from './cart'

/** The cart: its load, the selection, quantity changes, edit mode with deletion, and settling. */
export function useCart() {
  const platform = usePlatform()
  const cateList = ref<CartList>({ list: [] })
  const checkedList = shallowRef<Selection>({})
  /** true: browsing ("编辑"); false: editing ("完成"). */
  const isRedact = ref(true)
  const loading = ref(true)

  const entries = computed(() => cateList.value.list ?? [])
  const checkedAll = computed(() => isCheckedAll(checkedList.value))
  const total = computed(() => totalPrice(entries.value, checkedList.value))
  const count = computed(() => selectNum(entries.value, checkedList.value))
  const deliveryFee = computed(() => cateList.value.deliveryFee || 0)
  /** The most units of one line an order may hold, as the backend announces it. */
  const limit = computed(() => lineLimitOf(useUserStore().orderConfig))

  // the cart reloads on every show and after every refusal: only the newest answer is shown
  const latest = createLatestRequest()

  function show(answer: ApiResponse<CartList | null>) {
    if (!isOk(answer)) return
    const list = cartEntriesOf(answer.res)
    if (!list) throw unreadablePayload()
    cateList.value = list?.length ? { ...answer.res, list } : { list: [], deliveryFee: answer.res?.deliveryFee }
    checkedList.value = selectAll(list)
  }

  async function onDetail() {
    const ticket = latest.begin()
    try {
      const answer = await getCartList()
      if (!ticket()) return
      loading.value = false
      show(answer)
    } catch (error) {
      if (ticket()) loading.value = false
      endedByFailedCall(error)
    }
  }

  const updateCheckbox = (key?: string) => (checkedList.value = toggle(checkedList.value, key))
  const isChecked = (entry: CartEntry) => checkedList.value[entryKey(entry)] === true

  /** The number box's value goes in at once; a refusal brings back the backend's quantity. */
  async function changeNum(entry: CartEntry, value: number) {
    if (!Number.isFinite(value) || value === Number(entry.cart_num)) return
    entry.cart_num = value
    try {
      const answer = await cartNew(entryKey(entry), value)
      if (!isOk(answer)) await onDetail()
    } catch (error) {
      endedByFailedCall(error)
    }
  }

  function settleSelection() {
    const outcome = settle(entries.value, checkedList.value, limit.value)
    if ('toast' in outcome) return common.msg(t(outcome.toast).replace('{max}', String(outcome.max ?? '')))
    // the confirmation's first request closes it
    common.loading(t('加载中...'))
    void platform.nav.push(affirmUrl(outcome.lines))
  }

  async function removeSelection() {
    const outcome = keysToDelete(checkedList.value)
    if ('toast' in outcome) return common.msg(t(outcome.toast))
    const answer = await cartRemove(outcome.keys)
    if (!isOk(answer)) return
    await onDetail()
    isRedact.value = true
  }
  // a double tap on "结算" opens one confirmation, on "删除" sends one removal
  const initiate = useGuardedAction(settleSelection).tap
  const cencel = useGuardedAction(removeSelection).tap

  const switchMode = () => (isRedact.value = !isRedact.value)

  return { cateList, entries, limit, checkedList, checkedAll, isRedact, loading, total, count, deliveryFee, onDetail, updateCheckbox, isChecked, changeNum, initiate, cencel, switchMode }
}

import { ref, shallowRef } from 'vue'
import { t } from '@/common/localizer'
import { showMessage } from '@/common/message'
import type { SampleContent, SampleRecord } from '@/components/records/record-timeline'
import { LinkText } from '@/device/link-errors'
import type { Platform } from '@/platform/ports'
import { isRecord } from '@/common/is-record'

// The print preview: the record laid out as an editable receipt, and an imitated print
// whose outcome is drawn at random. Nothing is printed or stored. A tester link that drops while
// the print runs ends it at once as failed: the waiting indicator never outlives the link.

export interface PreviewContent extends SampleContent {
  guojia: string
  douming: string
  douzhong: string
  chuli: string
  zhuming: string
}

export interface PreviewRecord extends Omit<SampleRecord, 'content'> {
  content: PreviewContent
}

/** The receipt's lines, in order: the field and its label. */
export const RECEIPT_FIELDS: ReadonlyArray<{ field: keyof PreviewContent; label: string }> = [
  { field: 'hanshuilv', label: '含水率' },
  { field: 'midu', label: '密度' },
  { field: 'wendu', label: '温度' },
  { field: 'hongbeidu', label: '烘焙度' },
  { field: 'shidu', label: '湿度' },
  { field: 'guojia', label: '国家' },
  { field: 'douming', label: '豆名' },
  { field: 'douzhong', label: '豆种' },
  { field: 'chuli', label: '处理方式' },
  { field: 'zhuming', label: '注明' },
]
const CONTENT_KEYS = ['item', ...RECEIPT_FIELDS.map(({ field }) => field)] as const
export const PRINT_WAIT_MS = 3000
/** The maker's web address printed on the receipt: a build setting. */
export const MAKER_ADDRESS: string = import.meta.env.VITE_MAKER_ADDRESS || 'www.brewly.example'

export function defaultPreview(): PreviewRecord {
  const content = Object.fromEntries(CONTENT_KEYS.map((key) => [key, ''])) as unknown as PreviewContent
  return { content: { ...content, hanshuilv: '123' }, date: '22/02/08 9:15:12', checked: false }
}

const text = (value: unknown, fallback: string) => (typeof value === 'string' || typeof value === 'number' ? String(value) : fallback)

/** The record handed over as JSON text; the default record when it is absent or not a record. */
export function previewRecord(item: string | undefined): PreviewRecord {
  const fallback = defaultPreview()
  if (!item) return fallback
  let parsed: unknown
  try {
    parsed = JSON.parse(item)
  } catch {
    return fallback
  }
  if (!isRecord(parsed)) return fallback
  const given = isRecord(parsed.content) ? parsed.content : {}
  const content = Object.fromEntries(CONTENT_KEYS.map((key) => [key, text(given[key], '')])) as unknown as PreviewContent
  return { content, date: text(parsed.date, fallback.date), checked: parsed.checked === true }
}

export type PrintOutcome = 'success' | 'failure'

/** The preview's state and its print: confirm, wait, then draw the outcome. */
export function usePrintPreview(platform: Platform) {
  const record = ref<PreviewRecord>(defaultPreview())
  const overlay = ref(true)
  const outcome = shallowRef<PrintOutcome>()
  const pending = new Set<() => void>()

  function load(query: Record<string, string>) {
    record.value = previewRecord(query.item)
    overlay.value = false
  }

  async function askPrint() {
    outcome.value = undefined
    const confirmed = await platform.feedback.confirm(t('确认打印这组数据?'), '', { confirm: t('打印'), cancel: t('返回') })
    if (!confirmed) return
    platform.feedback.showLoading(t('打印中...'))
    const finish = (result: PrintOutcome) => {
      pending.delete(cancel)
      pending.delete(stopWatch)
      cancel()
      stopWatch()
      platform.feedback.hideLoading()
      outcome.value = result
    }
    const cancel = platform.clock.after(PRINT_WAIT_MS, () => finish(platform.random() > 0.5 ? 'success' : 'failure'))
    const stopWatch = platform.ble.onConnectionStateChange((change) => {
      if (change.connected) return
      finish('failure')
      showMessage(platform, t(LinkText.disconnected))
    })
    pending.add(cancel)
    pending.add(stopWatch)
  }

  return {
    record,
    overlay,
    outcome,
    load,
    askPrint,
    save: () => showMessage(platform, t('保存成功')),
    dismiss: () => (outcome.value = undefined),
    stop() {
      pending.forEach((cancel) => cancel())
      pending.clear()
    },
  }
}

import { ref, type Ref } from 'vue'
import type { DeviceRecord } from '@/api/device'
import { common } from '@/common/common'
import { t } from '@/common/localizer'
import { endedByFailedCall } from '@/common/request'
import { loadRanges, outOfRange, saveRanges, type TargetRanges } from '@/components/records/target-ranges'
import type { Platform } from '@/platform/ports'
import { exportRecords } from './record-export'

const PICKED = 'timeline__card--picked'
const PICKED_MS = 2000

/** The history tab's tools beside its list: the target ranges, the export, and a chart point's way to its card. */
export function useHistoryTools(deps: { platform: Platform; device: () => string; screen: Ref<HTMLElement | undefined> }) {
  const { platform } = deps
  const ranges = ref<TargetRanges>(loadRanges(platform.storage))
  const rangesOpen = ref(false)
  const exporting = ref(false)
  const markOf = (record: DeviceRecord) => outOfRange(record, ranges.value, t)

  function saveTargetRanges(next: TargetRanges) {
    ranges.value = next
    saveRanges(platform.storage, next)
    common.msg(t('已保存'))
  }

  /** A tapped point of the trends: its card comes into view, outlined for a moment. */
  function showRecord(id: DeviceRecord['id']) {
    const card = deps.screen.value?.querySelector<HTMLElement>(`[data-record-id="${String(id)}"] .timeline__card`)
    if (!card) return
    card.scrollIntoView({ block: 'center', behavior: 'smooth' })
    card.classList.add(PICKED)
    platform.clock.after(PICKED_MS, () => card.classList.remove(PICKED))
  }

  async function exportAll() {
    if (exporting.value) return
    exporting.value = true
    try {
      await exportRecords({ device: deps.device(), share: platform.share, now: platform.clock.now(), translate: t, empty: () => common.msg(t('无历史检测记录')) })
    } catch (error) {
      endedByFailedCall(error)
    } finally {
      exporting.value = false
    }
  }
  /** "导出": a failed page has been shown by the client; a share that failed says so. */
  const onExport = () => void exportAll().catch(() => common.msg(t('导出失败')))

  return { ranges, rangesOpen, exporting, markOf, saveTargetRanges, showRecord, onExport }
}

import { t } from '@/common/localizer'
import { showMessage } from '@/common/message'
import type { RecordTimeline } from '@/components/records/record-timeline'
import { recordShareText } from '@/components/navigation/share-record'
import type { Platform } from '@/platform/ports'

// What the record tools' actions do. They imitate their outcome: nothing reaches the
// tester or the backend, and nothing is stored.

/** The confirmation dialogs carry no title (the bare word "none" would show otherwise). */
const UNTITLED = ''
export const SYNC_STATUS = '/pages/brewly/brewly-synchronization-status'
export const DETECTION = '/pages/brewly/brewly-detail'
export const PRINT_PREVIEW = '/pages/brewly/brewly-print-show'
export const DELETE_WAIT_MS = 1000
export const BANNER_MS = 2000

/** Sync: confirmed, a banner tells of success and the result screen replaces this one. */
export async function confirmSync(platform: Platform) {
  const confirmed = await platform.feedback.confirm(t('确认将这两组数据同步？'), UNTITLED, { confirm: t('确认'), cancel: t('返回') })
  if (!confirmed) return
  platform.feedback.banner(t('同步成功'), { type: 'success', duration: BANNER_MS })
  await platform.nav.redirect(SYNC_STATUS)
}

/**
 * "返回首页" of the sync result: back to the detection screen the sync was opened from (it is
 * still alive and connected below); only where none is below does the detection screen replace
 * this one, so the stack never holds two of them.
 */
export function returnToDetection(platform: Platform) {
  const routes = platform.nav.routes()
  const below = routes.lastIndexOf(DETECTION.slice(1), routes.length - 2)
  if (below >= 0) return platform.nav.back(routes.length - 1 - below)
  void platform.nav.redirect(DETECTION)
}

/** Delete: confirmed, after a wait the ticked records leave the list on screen. */
export async function confirmDelete(platform: Platform, timeline: RecordTimeline) {
  const confirmed = await platform.feedback.confirm(t('确认删除选中数据？'), UNTITLED, { confirm: t('删除'), cancel: t('我再想想') })
  if (!confirmed) return
  platform.feedback.showLoading(t('删除中...'))
  timeline.later(DELETE_WAIT_MS, () => {
    timeline.removeChecked()
    platform.feedback.hideLoading()
    showMessage(platform, t('删除成功'))
  })
}

/** The record handed to the print preview: its content, date and selection, as JSON text. */
export function previewUrl(timeline: RecordTimeline): string | undefined {
  const chosen = timeline.chosen.value?.record
  if (!chosen) return undefined
  const { content, date, checked } = chosen
  return `${PRINT_PREVIEW}?item=${encodeURIComponent(JSON.stringify({ content, date, checked }))}`
}

/** Print: the preview replaces the selection screen; without a choice, a reminder. */
export async function openPreview(platform: Platform, timeline: RecordTimeline) {
  const url = previewUrl(timeline)
  if (!url) return showMessage(platform, t('请先选择打印数据'))
  await platform.nav.redirect(url)
}

/** The chosen record as the five-line share text, numbered by its place in the list. */
export function chosenShareText(timeline: RecordTimeline): string | undefined {
  const chosen = timeline.chosen.value
  if (!chosen) return undefined
  const { content, date } = chosen.record
  return recordShareText({ number: String(chosen.index + 1).padStart(3, '0'), date, ...content })
}

/** Share: the chosen record's text to a chat; where the platform cannot share, it is copied instead. */
export async function shareChosen(platform: Platform, timeline: RecordTimeline, copy: (text: string) => void) {
  const summary = chosenShareText(timeline)
  if (!summary) return showMessage(platform, t('请先选择分享数据'))
  try {
    await platform.share.shareText({ provider: 'weixin', scene: 'WXSceneSession', summary })
  } catch (error) {
    console.info('share failed', error)
    copy(summary)
  }
}

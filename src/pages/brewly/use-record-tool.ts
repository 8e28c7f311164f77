import { onBeforeUnmount } from 'vue'
import { useRecordTimeline, type SampleSet } from '@/components/records/record-timeline'
import { usePlatform } from '@/platform/platform'
import { confirmDelete } from './record-tools'

/** A record-tool screen's timeline; `loadAtOnce` screens load (no date, so no records) when created. */
export function useRecordTool(set: SampleSet, { loadAtOnce }: { loadAtOnce: boolean }) {
  const platform = usePlatform()
  const timeline = useRecordTimeline(platform.clock, set)
  if (loadAtOnce) timeline.load()
  onBeforeUnmount(() => timeline.stop())
  return { platform, timeline }
}

/** The delete screens (delete, and no data, which behaves the same): the first record ticked, the bar deletes. */
export function useDeleteTool() {
  const { platform, timeline } = useRecordTool('first-ticked', { loadAtOnce: true })
  return { timeline, remove: () => confirmDelete(platform, timeline) }
}

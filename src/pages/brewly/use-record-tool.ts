import { onBeforeUnmount } from 'vue'
import { useRecordTimeline, type SampleSet } from '@/components/record-timeline'
import { usePlatform } from '@/platform/platform'

/** A record-tool screen's timeline; `loadAtOnce` screens load (no date, so no records) when created. */
export function useRecordTool(set: SampleSet, { loadAtOnce }: { loadAtOnce: boolean }) {
  const platform = usePlatform()
  const timeline = useRecordTimeline(platform.clock, set)
  if (loadAtOnce) timeline.load()
  onBeforeUnmount(() => timeline.stop())
  return { platform, timeline }
}

import { MEASURES, type MeasureKey } from './record-measures'
import { SAMPLE_KINDS, type TargetRanges } from './target-ranges'

/** The range sheet's boxes: what the user typed (a number input gives a number, or '' when empty). */
export type RangeForm = Record<string, Record<MeasureKey, { min: number | string; max: number | string }>>

export function rangesToForm(ranges: TargetRanges): RangeForm {
  return Object.fromEntries(
    SAMPLE_KINDS.map((kind) => [kind, Object.fromEntries(MEASURES.map((m) => [m.key, { min: ranges[kind]?.[m.key]?.min ?? '', max: ranges[kind]?.[m.key]?.max ?? '' }]))]),
  ) as RangeForm
}

const numberOf = (typed: number | string): number | undefined => {
  if (typeof typed === 'number') return Number.isFinite(typed) ? typed : undefined
  const text = typed.trim()
  return text === '' || !Number.isFinite(Number(text)) ? undefined : Number(text)
}

/**
 * The ranges the boxes describe: a measure with both ends has a range, one with neither has
 * none. Otherwise the Chinese source text of what is wrong.
 */
export function rangesFromForm(form: RangeForm): TargetRanges | string {
  const ranges: TargetRanges = {}
  for (const kind of SAMPLE_KINDS) {
    for (const { key } of MEASURES) {
      const typed = form[kind]?.[key]
      if (!typed) continue
      const [min, max] = [numberOf(typed.min), numberOf(typed.max)]
      if (min === undefined && max === undefined) continue
      if (min === undefined || max === undefined) return '请填写范围的上限和下限'
      if (min > max) return '下限不能大于上限'
      ;(ranges[kind] ??= {})[key] = { min, max }
    }
  }
  return ranges
}

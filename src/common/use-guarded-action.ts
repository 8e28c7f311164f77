import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { usePlatform } from '@/platform/platform'
import { createGuardedAction, type GuardedActionOptions } from './guarded-action'

/**
 * A submit control's guarded action on a screen, with `busy` as reactive state for the
 * button's loading look. The platform's clock is looked up at the tap, so a screen rendered
 * at build time can set this up too.
 */
export function useGuardedAction<A extends unknown[]>(
  run: (...args: A) => Promise<unknown> | unknown,
  options: Omit<GuardedActionOptions, 'clock' | 'onBusy'> = {},
) {
  const busy = ref(false)
  const action = createGuardedAction<A>(run, {
    ...options,
    clock: { after: (ms, fire) => usePlatform().clock.after(ms, fire) },
    onBusy: (value) => (busy.value = value),
  })
  if (getCurrentInstance()) onBeforeUnmount(action.cancel)
  return { tap: action.tap, now: action.now, busy }
}

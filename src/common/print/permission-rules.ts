import type { PermissionAnswer, PermissionKind } from '@/platform/ports'

/** The kinds `judgeIosPermission` knows, in the order they are tested. */
export const IOS_PROBES: readonly PermissionKind[] = ['location', 'camera', 'photoLibrary', 'record', 'push', 'contact', 'calendar', 'memo']

/** 1 granted, 0 denied this time, −1 denied for good; a later rule overrides an earlier one. */
export function permissionResult(answer: PermissionAnswer): 1 | 0 | -1 | undefined {
  let result: 1 | 0 | -1 | undefined
  if (answer.granted.length) result = 1
  if (answer.deniedPresent.length) result = 0
  if (answer.deniedAlways.length) result = -1
  return result
}

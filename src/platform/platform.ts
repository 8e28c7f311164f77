import type { Platform } from './ports'

// The one platform of this run, chosen in main.ts (or by a test) before anything uses it.
let current: Platform | undefined

export function installPlatform(platform: Platform): Platform {
  current = platform
  return platform
}

export function usePlatform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

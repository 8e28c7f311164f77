import type { Settings } from './settings'

/** The full address of a file this service serves; addresses given in full pass unchanged. */
export function publicAddress(settings: Pick<Settings, 'publicUrl'>, path: string): string {
  if (path === '' || /^https?:\/\//i.test(path)) return path
  return `${settings.publicUrl}${path.startsWith('/') ? '' : '/'}${path}`
}

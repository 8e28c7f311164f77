// The telephone area codes of the backend's configuration, as the texts it gives them.
export function areaCodesOf(config: Record<string, unknown>): string[] {
  const list = config.areaCode
  return Array.isArray(list) ? list.filter((code) => code !== null && code !== undefined).map(String) : []
}

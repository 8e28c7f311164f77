/** Paths the backend answers (the API and its files): never the app's own page or files. */
export const API_PREFIXES = ['/api_', '/login/', '/device_', '/index/', '/uploads/', '/agreements/', '/media/', '/sandbox/'] as const

export const isApiPath = (url: string) => API_PREFIXES.some((prefix) => url.startsWith(prefix))

import type { ApiParams, ApiResponse, CallOptions } from './types/envelope'

/** What the endpoint modules call: the app's one client (see common/request.ts). */
export interface ApiCaller {
  get<T = unknown>(path: string, params?: ApiParams, options?: CallOptions): Promise<ApiResponse<T>>
  post<T = unknown>(path: string, params?: ApiParams, options?: CallOptions): Promise<ApiResponse<T>>
}

/** A multipart upload beside the client: only the bearer token, no indicator, no toast. */
export interface ApiUploader {
  upload<T = unknown>(path: string, file: Blob, fields: Record<string, string>): Promise<ApiResponse<T>>
}

export interface Backend {
  client: ApiCaller
  uploader: ApiUploader
}

let installed: Backend | undefined

/** Chosen once at start (main.ts), or by a test. */
export function installBackend(backend: Backend): Backend {
  installed = backend
  return backend
}

export function backend(): Backend {
  if (!installed) throw new Error('backend not installed')
  return installed
}

export const client = (): ApiCaller => backend().client

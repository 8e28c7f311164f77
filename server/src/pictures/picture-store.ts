import type { Readable } from 'node:stream'

// Where uploaded pictures live: a port with two stores behind it. The local disk is the
// embedded default (one machine, or a folder every machine shares); an S3-compatible
// bucket serves instances on several machines. Pictures are written once under a new
// random name and never changed, so neither store needs more than put and get.

/** A stored picture as read back: its bytes as a stream, and what is known of them. */
export interface StoredPicture {
  body: Readable
  contentType: string
  length: number | undefined
}

export interface PictureStore {
  /** Stores a new picture; a name is never written twice. */
  put(name: string, bytes: Buffer, contentType: string): Promise<void>
  /** The picture of that name, or undefined when there is none. */
  get(name: string): Promise<StoredPicture | undefined>
  /** Releases the store's connections. */
  close(): Promise<void>
}

/** The content type of each picture kind an upload may be. */
export const PICTURE_TYPES = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' } as const

export type PictureKind = keyof typeof PICTURE_TYPES

/** The names uploads are stored under: a random UUID and the kind found in the bytes. */
export const PICTURE_NAME = /^[a-f0-9-]{36}\.(png|jpg|gif|webp)$/

import { createReadStream, mkdirSync } from 'node:fs'
import { stat, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { PICTURE_NAME, PICTURE_TYPES, type PictureKind, type PictureStore } from './picture-store'

/** Pictures as files of one folder (created when missing). */
export function diskStore(folder: string): PictureStore {
  mkdirSync(folder, { recursive: true })
  return {
    put: (name, bytes) => writeFile(join(folder, name), bytes, { flag: 'wx' }),
    async get(name) {
      if (!PICTURE_NAME.test(name)) return undefined
      const file = join(folder, name)
      const found = await stat(file).catch(() => undefined)
      if (!found?.isFile()) return undefined
      return { body: createReadStream(file), contentType: PICTURE_TYPES[name.split('.').pop() as PictureKind], length: found.size }
    },
    close: async () => {},
  }
}

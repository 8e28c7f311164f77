import type { ChosenPicture, PictureChooser } from '../ports'

/** A picture chooser a test drives: it hands out the pictures queued for it, then none (the user closed it). */
export function scriptedPictures() {
  const queued: Array<ChosenPicture | Error> = []
  const released: string[] = []
  const chooser: PictureChooser = {
    async choose() {
      const next = queued.shift()
      if (next instanceof Error) throw next
      return next
    },
  }
  return {
    chooser,
    released,
    /** The next choice gives this picture (its preview address is `name`). */
    queue(name: string, bytes: Uint8Array = new Uint8Array([0x89, 0x50, 0x4e, 0x47])) {
      queued.push({ file: new Blob([bytes as BlobPart], { type: 'image/png' }), name, preview: name, release: () => void released.push(name) })
    },
    /** The next choice cannot open the chooser. */
    queueFailure(message = 'no camera') {
      queued.push(new Error(message))
    },
  }
}

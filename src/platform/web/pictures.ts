import { Capacitor } from '@capacitor/core'
import type { ChosenPicture, PictureChooser, PictureChooserTexts } from '../ports'
import { pickPicture } from './qr-from-picture'

const cancelled = (error: unknown) => /cancel/i.test(String(error instanceof Error ? error.message : error))

/** The phone's own chooser: take a photo or pick one from the album (its code loads on first use). */
async function chooseOnPhone(texts: PictureChooserTexts): Promise<ChosenPicture | undefined> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
  let webPath: string | undefined
  try {
    const photo = await Camera.getPhoto({
      resultType: CameraResultType.Uri,
      source: CameraSource.Prompt,
      quality: 85,
      width: 1024,
      correctOrientation: true,
      promptLabelHeader: texts.title,
      promptLabelPicture: texts.camera,
      promptLabelPhoto: texts.album,
      promptLabelCancel: texts.cancel,
    })
    webPath = photo.webPath
  } catch (error) {
    if (cancelled(error)) return undefined
    throw error
  }
  if (!webPath) return undefined
  const file = await (await fetch(webPath)).blob()
  return { file, name: webPath.split('/').pop() || 'picture', preview: webPath, release: () => undefined }
}

/** In a browser: the system's file chooser, pictures only. */
async function chooseInBrowser(): Promise<ChosenPicture | undefined> {
  const file = await pickPicture()
  if (!file) return undefined
  const preview = URL.createObjectURL(file)
  return { file, name: file.name, preview, release: () => URL.revokeObjectURL(preview) }
}

export const webPictures: PictureChooser = {
  choose: (texts) => (Capacitor.isNativePlatform() ? chooseOnPhone(texts) : chooseInBrowser()),
}

import type { UploadResult } from '@/api/types/account'
import { isOk, type ApiResponse } from '@/api/types/envelope'
import { empty } from '@/common/validators'

// The profile form's rules. The avatar is uploaded as soon as it is chosen; only the
// address the backend answers is ever sent, never the phone's own file path.

export type UploadState = 'none' | 'uploading' | 'uploaded' | 'failed'

export interface ProfileForm {
  /** The uploaded picture's address; empty until an upload has succeeded. */
  headimg: string
  nickname: string
  upload: UploadState
  /** Counts the choices, so that only the answer to the latest one is taken. */
  choice: number
}

export const createProfileForm = (): ProfileForm => ({ headimg: '', nickname: '', upload: 'none', choice: 0 })

/** A new picture was chosen: what an earlier one uploaded no longer counts. Returns its number. */
export function pictureChosen(form: ProfileForm): number {
  form.choice += 1
  form.headimg = ''
  form.upload = 'uploading'
  return form.choice
}

/** The stored picture's address in the upload's answer, when it has one. */
export function uploadedPath(answer: ApiResponse<UploadResult> | undefined): string | undefined {
  if (!isOk(answer)) return undefined
  const path = (answer?.res as Partial<UploadResult> | null | undefined)?.path
  return typeof path === 'string' && path.trim() !== '' ? path : undefined
}

/** The upload of choice `choice` ended with `path` (undefined: it failed). An older choice's answer is ignored. */
export function uploadEnded(form: ProfileForm, choice: number, path: string | undefined) {
  if (choice !== form.choice) return
  form.headimg = path ?? ''
  form.upload = path ? 'uploaded' : 'failed'
}

/** Saving waits for a running upload, and after a failed one for a picture that uploads. */
export const canSave = (form: ProfileForm) => form.upload !== 'uploading' && form.upload !== 'failed'

/** What stops a save; undefined when the form can be sent. */
export function saveProblem(form: ProfileForm): 'no-picture' | 'no-name' | undefined {
  if (form.upload !== 'uploaded' || empty(form.headimg)) return 'no-picture'
  if (empty(form.nickname)) return 'no-name'
  return undefined
}

/** The name as typed, without any blank (inside as well as at the ends). */
export const cleanNickname = (text: string) => text.replace(/\s/g, '')

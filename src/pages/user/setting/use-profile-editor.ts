import { computed, reactive, ref } from 'vue'
import { getUserInfo, improvePersonalInformation, uploadImg } from '@/api/account'
import { isOk } from '@/api/types/envelope'
import { common } from '@/common/common'
import { t } from '@/common/localizer'
import { endedByFailedCall } from '@/common/request'
import { onPageUnload } from '@/platform/nav/page-context'
import { usePlatform } from '@/platform/platform'
import type { ChosenPicture, Platform } from '@/platform/ports'
import { useUserStore } from '@/stores/user'
import { canSave, cleanNickname, createProfileForm, pictureChosen, saveProblem, uploadEnded, uploadedPath } from './profile-form'

const BACK_AFTER_SAVE_MS = 1000
// the same default picture as the member centre's
export const DEFAULT_AVATAR = '/static/tabbar/tabbar_center.png'

/** The profile screen: choose and upload an avatar, save it with a name, reload the user, go back. */
export function useProfileEditor(platform: Platform = usePlatform()) {
  const user = useUserStore()
  const form = reactive(createProfileForm())
  const chosen = ref<ChosenPicture>()
  const saving = ref(false)
  const saved = ref(false)
  let cancelBack: (() => void) | undefined

  const picture = computed(() => chosen.value?.preview || user.userInfo.user?.headimg || DEFAULT_AVATAR)
  const nicknamePlaceholder = computed(() => user.userInfo.user?.nickname || t('请输入昵称'))
  const saveEnabled = computed(() => canSave(form) && !saving.value && !saved.value)

  function showPicture(next: ChosenPicture | undefined) {
    chosen.value?.release()
    chosen.value = next
  }

  async function upload(picture: ChosenPicture) {
    showPicture(picture)
    const choice = pictureChosen(form)
    let path: string | undefined
    try {
      path = uploadedPath(await uploadImg(picture.file))
    } catch (error) {
      console.info('avatar upload failed', error)
    }
    uploadEnded(form, choice, path)
  }

  async function choosePicture() {
    let next: ChosenPicture | undefined
    try {
      next = await platform.pictures.choose({ title: t('头像'), camera: t('拍照'), album: t('从相册选择'), cancel: t('取消') })
    } catch (error) {
      console.info('picture chooser failed', error)
      common.msg(t('无法打开相机或相册'))
      return
    }
    if (next) await upload(next)
  }

  async function save() {
    if (!saveEnabled.value) return
    const problem = saveProblem(form)
    if (problem) return common.msg(problem === 'no-picture' ? t('请选择上传头像') : t('请输入修改后的名字'))
    saving.value = true
    try {
      const answer = await improvePersonalInformation({ headimg: form.headimg, nickname: form.nickname })
      if (!isOk(answer)) return
      const info = await getUserInfo()
      if (!isOk(info)) return
      user.setUserInfo(info.res)
      saved.value = true
      cancelBack = platform.clock.after(BACK_AFTER_SAVE_MS, () => common.back())
    } catch (error) {
      endedByFailedCall(error)
    } finally {
      saving.value = false
    }
  }

  const setNickname = (text: string) => (form.nickname = cleanNickname(text))

  // a user who left on their own must not be sent back one screen further
  onPageUnload(() => {
    cancelBack?.()
    showPicture(undefined)
  })

  return { form, picture, nicknamePlaceholder, saveEnabled, choosePicture, save, setNickname }
}

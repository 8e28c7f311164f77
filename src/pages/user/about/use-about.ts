import { computed, ref, shallowRef } from 'vue'
import { getAppVersion } from '@/api/config'
import type { VersionInformation } from '@/api/types/config'
import { isOk } from '@/api/types/envelope'
import { appIdentity } from '@/app/app-config'
import { checkForUpdate } from '@/common/app-update'
import { common } from '@/common/common'
import { t } from '@/common/localizer'
import { endedByFailedCall } from '@/common/request'
import { usePlatform } from '@/platform/platform'
import type { Platform } from '@/platform/ports'
import { useUserStore } from '@/stores/user'
import { AGREEMENT_LINKS, aboutLogo, aboutName, agreementUrl, featureIntroUrl, introLines } from './about-content'

/** The about screen: the version information from the backend, the update check and the agreements. */
export function useAbout(platform: Platform = usePlatform()) {
  const user = useUserStore()
  const info = shallowRef<VersionInformation>()
  const loading = ref(true)
  const checking = ref(false)
  const version = appIdentity.versionName

  const logo = computed(() => aboutLogo(info.value))
  const name = computed(() => aboutName(info.value))
  const intro = computed(() => introLines(info.value))
  const agreements = computed(() => AGREEMENT_LINKS.map((link) => ({ label: link.label, url: agreementUrl(user.brewlyConfig.rich, link.key) })))

  async function load() {
    const { model, brand } = platform.system.info()
    try {
      const answer = await getAppVersion({ model, brand })
      if (isOk(answer)) info.value = answer.res
    } catch (error) {
      endedByFailedCall(error)
    } finally {
      // a refusal too: the back button must stay reachable on a phone without a back key
      loading.value = false
    }
  }

  const openFeatures = () => void platform.nav.push(featureIntroUrl(String(info.value?.content ?? ''), t('功能介绍')))

  async function checkVersion() {
    if (checking.value) return
    checking.value = true
    try {
      const offer = await checkForUpdate(platform.nav, platform.system.info().platform)
      if (!offer) common.msg(t('当前已是最新版本'))
    } catch (error) {
      endedByFailedCall(error)
    } finally {
      checking.value = false
    }
  }

  const openAgreement = (url: string | undefined) => {
    if (url) void platform.nav.push(url)
  }

  return { info, loading, checking, version, logo, name, intro, agreements, load, openFeatures, checkVersion, openAgreement }
}

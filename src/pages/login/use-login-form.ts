import { onBeforeUnmount, reactive } from 'vue'
import { common } from '@/common/common'
import { t } from '@/common/localizer'
import { networkTimeouts } from '@/common/app-identity'
import { usePlatform } from '@/platform/platform'
import { useUserStore } from '@/stores/user'
import { agreementTarget, type AgreementLink } from '@/components/login/agreement-links'
import { codeButtonLabel, createCodeCountdown, type CodeRequest, type CountdownState } from './code-countdown'
import type { FlowDeps } from './login-flow'

// The wiring the three forms share: feedback, navigation, the agreement links and the
// send-code countdown. Their submits are guarded actions (`useGuardedAction`).

// The sign-in screen is also rendered at build time, where no platform exists: the
// platform is looked up when a handler runs, never while the screen is set up.

export function useLoginDeps(): FlowDeps {
  const user = useUserStore()
  return {
    say: (source) => common.msg(t(source)),
    nav: { relaunch: (url) => usePlatform().nav.relaunch(url) },
    user: { setAuthorization: (token) => user.setAuthorization(token), setUser: (record) => user.setUser(record) },
  }
}

/** Opens another screen from a tap. */
export const pushScreen = (url: string) => void usePlatform().nav.push(url)

export function useAgreementLinks(privacyFallback: boolean) {
  const user = useUserStore()
  return (link: AgreementLink) => {
    const target = agreementTarget(user.brewlyConfig.rich, link, privacyFallback)
    if (target) pushScreen(target)
  }
}

export function useCodeCountdown() {
  const platform = usePlatform()
  const state = reactive<CountdownState>({ counter: 0, ticking: false })
  const countdown = createCodeCountdown({
    clock: platform.clock,
    toast: (text) => common.msg(text),
    showLoading: () => common.loading(t('加载中...')),
    hideLoading: () => common.closeLoading(),
    // a little beyond the client's own time-out, which fails the call first
    answerTimeoutMs: networkTimeouts.request + 1000,
    waitText: () => t('秒后再重试'),
    onChange: (now) => Object.assign(state, now),
  })
  onBeforeUnmount(() => countdown.dispose())
  return {
    state,
    label: () => codeButtonLabel(state, t),
    tap: (problem: string | undefined, send: CodeRequest['send']) => countdown.tap({ problem: problem && t(problem), send }),
  }
}

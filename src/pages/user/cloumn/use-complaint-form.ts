import { computed, ref } from 'vue'
import { complaintsAndSuggestions } from '@/api/config'
import { isOk } from '@/api/types/envelope'
import { common } from '@/common/common'
import { endedByFailedCall } from '@/common/request'
import { usePlatform } from '@/platform/platform'
import type { Platform } from '@/platform/ports'
import { complaintProblem, complaintTexts } from './complaint-form'

/** The complaint form: what was typed stays until the backend has taken it. */
export function useComplaintForm(type: () => string | undefined, platform: Platform = usePlatform()) {
  const content = ref('')
  const concat = ref('')
  const sending = ref(false)
  const texts = computed(() => complaintTexts(type()))

  async function submit() {
    const problem = complaintProblem(content.value)
    if (problem) return common.msg(problem)
    sending.value = true
    try {
      const answer = await complaintsAndSuggestions({ content: content.value, concat: concat.value })
      if (!isOk(answer)) return
      platform.nav.back(1)
      common.msg('反馈成功')
    } catch (error) {
      endedByFailedCall(error)
    } finally {
      sending.value = false
    }
  }

  return { content, concat, sending, texts, submit }
}

import { t } from '@/common/localizer'

// The complaint form's texts by `type` ("0" complaint, anything else suggestion) and its rule.

export interface ComplaintTexts {
  title: string
  heading: string
  placeholder: string
  contactHeading: string
  contactPlaceholder: string
}

/** The texts of the form, in the current language. */
export function complaintTexts(type: string | undefined): ComplaintTexts {
  const contact = { contactHeading: t('您的联系方式'), contactPlaceholder: t('请留下您的邮箱/手机/QQ号/微信号') }
  if (type === '0') return { title: t('我要投诉'), heading: t('请在此留言，记得留下您的电话，方便我们与您联系。'), placeholder: t('投诉详情：'), ...contact }
  return { title: t('建议反馈'), heading: t('问题描述：'), placeholder: t('您好,请简要描述您的问题会建议'), ...contact }
}

/** The toast that stops a submit, or undefined: a message of blanks only counts as none. */
export const complaintProblem = (content: string) => (content.trim() === '' ? t('请输入反馈与建议') : undefined)

/**
 * The contact as the box keeps it: what an e-mail address, a telephone, QQ number or WeChat
 * ID is written with (Latin letters, digits, "@", ".", "_", "-", "+"); anything else, emoji
 * and blanks among it, is dropped as it is typed or pasted.
 */
export const contactText = (value: string) => value.replace(/[^A-Za-z0-9@._+-]/g, '')

import { common } from './common'
import { t } from './localizer'
import { ApiError } from './request'

/**
 * A payload that is not what its endpoint sends (a list that is none, a member left out): the
 * screen ends its step as for a failed call, and the user reads why.
 */
export function unreadablePayload(say: (source: string) => void = (source) => common.msg(t(source))): ApiError {
  const source = '服务器返回的数据无法识别'
  say(source)
  return new ApiError(200, t(source), {})
}

import type { Feedback } from '../../ports'
import type { ChooserPrompt } from './plugin-central'

/**
 * A browser opens its Bluetooth chooser only from a user gesture. Starting discovery therefore
 * shows a dialog whose button is that gesture; its click opens the chooser.
 */
export function dialogChooserPrompt(feedback: Feedback, t: (source: string) => string): ChooserPrompt {
  return () =>
    feedback.confirm(t('请点击“选择设备”，在浏览器的列表中选中测试仪'), t('连接蓝牙设备'), { confirm: t('选择设备'), cancel: t('取消') })
}

import { t } from '@/common/localizer'

/** The share text: a sample measurement record of five lines (lines 1, 3, 4, 5 end in 1, 4, 5, 2 blanks). */
export function sampleShareText(): string {
  return [
    `001 ${t('咖啡熟豆')} `,
    `${t('时间：')}22/03/11   08:45:08`,
    `${t('烘焙度：')}68.6     ${t('含水率：')}12.51%    `,
    `${t('密度：')}668g/L    ${t('豆温：')}27.3℃     `,
    `${t('环境湿度：')}65%  `,
  ].join('\n')
}

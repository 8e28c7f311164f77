import { t } from '@/common/localizer'

/** What the share text says of one measurement record. */
export interface ShareRecord {
  number: string
  item: string
  date: string
  hongbeidu: string
  hanshuilv: string
  midu: string
  wendu: string
  shidu: string
}

/** A measurement record as five lines of text (lines 1, 3, 4, 5 end in 1, 4, 5, 2 blanks). */
export function recordShareText(record: ShareRecord): string {
  return [
    `${record.number} ${t(record.item)} `,
    `${t('时间：')}${record.date}`,
    `${t('烘焙度：')}${record.hongbeidu}     ${t('含水率：')}${record.hanshuilv}    `,
    `${t('密度：')}${record.midu}    ${t('豆温：')}${record.wendu}     `,
    `${t('环境湿度：')}${record.shidu}  `,
  ].join('\n')
}

/** The share text of the navigation bar: a sample measurement record. */
export function sampleShareText(): string {
  return recordShareText({
    number: '001',
    item: '咖啡熟豆',
    date: '22/03/11   08:45:08',
    hongbeidu: '68.6',
    hanshuilv: '12.51%',
    midu: '668g/L',
    wendu: '27.3℃',
    shidu: '65%',
  })
}

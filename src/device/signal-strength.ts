// How the console shows a discovered device's signal: its RSSI and a rough share of full strength.

/** max(100 + RSSI, 0): −45 dBm is 55 %, anything at −100 dBm or weaker is 0 %. */
export function rssiPercent(rssi: number): number {
  return Math.max(100 + Math.round(rssi), 0)
}

/** "信号强度: −45dBm (55%)", with the label translated by the caller. */
export function signalLine(rssi: number, translate: (text: string) => string = (text) => text): string {
  return `${translate('信号强度')}: ${rssi}dBm (${rssiPercent(rssi)}%)`
}

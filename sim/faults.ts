/** Switches that make the simulated tester (or the central in front of it) misbehave. */
export interface TesterFaults {
  /** Drop the connection right after the k-th record reply (once). */
  disconnectAfter?: number
  /** Drop the connection when record packet k is asked for, without answering it (once). */
  dropAt?: number
  /** Drop the connection right after accepting the k-th firmware frame (counted from 1, once). */
  dropFirmwareAfter?: number
  /** No reply to record packet k or any later one. */
  silentAt?: number
  /** Every reply in two notifications. */
  split?: boolean
  /** Each notification carries the end of one reply and the start of the next. */
  merge?: boolean
  /** Refuse the k-th firmware frame (counted from 0) once, with status 02. */
  refuseFirmwareAt?: number
  /** The tester lists no services. */
  noServices?: boolean
  /** The service lacks the read characteristic. */
  noRead?: boolean
  /** The services are listed as secondary only. */
  noPrimary?: boolean
  /** The write characteristic takes acknowledged writes only (no write without response). */
  writeWithResponseOnly?: boolean
}

export interface CentralFaults {
  /** Opening the adapter fails with 10001; the adapter reports itself unavailable. */
  adapterOff?: boolean
  /** Opening the adapter fails with 10000 naming this Android permission. */
  permission?: string
  /** Discovery finds nothing at all. */
  noDevice?: boolean
  /** Extra testers advertising the same name. */
  duplicates?: number
  /** Connecting never completes and ends in 10012 after the time-out. */
  connectTimeout?: boolean
  /** The user refuses the location request the device screens make before discovery. */
  locationRefused?: boolean
  /** The first connection drops this many ms after it came up (once). */
  dropAfterMs?: number
}

export type SimFaults = TesterFaults & CentralFaults

const NUMBERS = ['disconnectAfter', 'dropAt', 'dropFirmwareAfter', 'silentAt', 'refuseFirmwareAt', 'duplicates', 'dropAfterMs'] as const
const FLAGS = ['split', 'merge', 'noServices', 'noRead', 'noPrimary', 'writeWithResponseOnly', 'adapterOff', 'noDevice', 'connectTimeout', 'locationRefused'] as const

/**
 * Reads the fault switches of a URL setting: "silentAt:7,split,permission:android.permission.BLUETOOTH_SCAN".
 * Unknown or malformed switches are left out and reported.
 */
export function parseSimFaults(text: string): { faults: SimFaults; ignored: string[] } {
  const faults: SimFaults = {}
  const ignored: string[] = []
  for (const part of text.split(',').map((p) => p.trim()).filter(Boolean)) {
    const [name, value] = part.split(':', 2)
    if ((NUMBERS as readonly string[]).includes(name) && /^\d+$/.test(value ?? '')) faults[name as (typeof NUMBERS)[number]] = Number(value)
    else if ((FLAGS as readonly string[]).includes(name) && value === undefined) faults[name as (typeof FLAGS)[number]] = true
    else if (name === 'permission' && value) faults.permission = value
    else ignored.push(part)
  }
  return { faults, ignored }
}

import type { FirmwareTransfer } from './firmware-transfer'

// "重新连接并继续传输": after a cut the console connects again (the connect button's own steps)
// and, once it listens, the transfer goes on from the first frame the tester did not accept.

export interface TransferResumeDeps {
  transfer: FirmwareTransfer
  /** The console listens to the tester (link state 2). */
  listening: () => boolean
  connect: () => Promise<void> | void
  /** Settles when the tester's notifications are on again (its replies drive the transfer). */
  notificationOn: () => Promise<unknown>
  /** The transfer went on (the screen shows its indicator again). */
  resumed: () => void
}

export function createTransferResume(deps: TransferResumeDeps) {
  let pending = false
  const go = () => {
    if (deps.transfer.resume()) deps.resumed()
  }
  return {
    /** Whether the screen offers to go on. */
    offered: () => deps.transfer.state.cut,
    request() {
      // a second tap while the console connects again changes nothing
      if (!deps.transfer.state.cut || pending) return
      if (deps.listening()) return go()
      pending = true
      void deps.connect()
    },
    /** Listening (re)started: a requested resume goes on now. */
    async listeningStarted() {
      if (!pending) return
      pending = false
      await deps.notificationOn()
      go()
    },
    /** The reconnection failed: the offer stays, nothing goes on by itself later. */
    failed() {
      pending = false
    },
  }
}

export type TransferResume = ReturnType<typeof createTransferResume>

/** The tester's GATT layout: one service holding the notify, write and read characteristics. */
export const TESTER_SERVICE = '0000fff0-0000-1000-8000-00805f9b34fb'
export const NOTIFY_CHARACTERISTIC = '0000fff1-0000-1000-8000-00805f9b34fb'
export const WRITE_CHARACTERISTIC = '0000fff2-0000-1000-8000-00805f9b34fb'
export const READ_CHARACTERISTIC = '0000fff3-0000-1000-8000-00805f9b34fb'
/** Where a tester that splits its characteristics keeps notify and read. */
export const SECOND_SERVICE = '0000fee0-0000-1000-8000-00805f9b34fb'

/** Services a browser must be told about before it lets the page use them. */
export const TESTER_SERVICES = [TESTER_SERVICE, SECOND_SERVICE, '0000ffe0-0000-1000-8000-00805f9b34fb']

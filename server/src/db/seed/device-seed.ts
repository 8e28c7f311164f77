import { DEFAULT_BLUETOOTH_NAME } from '@protocol/index'
import type { SeedContext } from './seed-context'

// The device catalogue and the firmware image the console's update sends.

const created = '2026-06-06 11:11:59'

export const catalogue = [
  {
    code: 'brewly1',
    // The catalogue bubble shows at most two lines.
    device_name: '四合一\n咖啡检测仪',
    bluetooth_name: DEFAULT_BLUETOOTH_NAME,
    intro_image: '/media/devices/brewly1.svg',
    intro_desc: JSON.stringify(['含水率、密度、温度、烘焙度、湿度', '蓝牙同步历史记录']),
    status: 1,
    type: 1,
    sort: 1,
  },
  {
    code: 'brewly2',
    device_name: '咖啡烘焙\n色度仪',
    bluetooth_name: 'BREWLY-Roast',
    intro_image: '/media/devices/brewly2.svg',
    intro_desc: JSON.stringify(['烘焙度检测', '即将推出']),
    status: 1,
    type: 1,
    sort: 2,
  },
].map((d) => ({ ...d, deleted: 0, remark: '', service: '', created_at: created, updated_at: created }))

/** A deterministic stand-in for the tester's firmware: 1 KiB that never changes between runs. */
export function demoFirmware(size = 1024): Uint8Array {
  const image = new Uint8Array(size)
  let state = 0x2f6b1c3d
  for (let i = 0; i < size; i++) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0
    image[i] = state >>> 24
  }
  return image
}

export async function seedDevices({ repos }: SeedContext): Promise<void> {
  await repos.devices.seedDevices(catalogue)
  await repos.devices.seedFirmware('brewly1', '1.0.3', demoFirmware())
}

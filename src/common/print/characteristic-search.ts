import type { BleCentral, BleCharacteristic, BleService } from '@/platform/ports'

export interface CharacteristicRef {
  uuid: string
  serviceId: string
}

export type RefSlot = 'notifyId' | 'writeId' | 'readId'

export interface CharacteristicRefs {
  notifyId: CharacteristicRef | ''
  writeId: CharacteristicRef | ''
  readId: CharacteristicRef | '' | undefined
}

const WANTED: Array<[RefSlot, (c: BleCharacteristic) => boolean]> = [
  ['notifyId', (c) => c.properties.notify],
  ['writeId', (c) => c.properties.write],
  ['readId', (c) => c.properties.read],
]

/**
 * Asks every service for its characteristics at once. Each answer, in whatever order it comes,
 * fills the references still unset (`fill` sets and stores them); the search completes when the
 * answer of the last listed service has been processed, with the references as they stand then.
 */
export function searchCharacteristics(
  ble: BleCentral,
  deviceId: string,
  services: BleService[],
  current: () => CharacteristicRefs,
  fill: (slot: RefSlot, ref: CharacteristicRef) => void,
): Promise<CharacteristicRefs> {
  if (services.length === 0) return Promise.resolve(current())
  return new Promise((resolve, reject) => {
    services.forEach((service, i) => {
      ble.getCharacteristics(deviceId, service.uuid).then(
        ({ characteristics }) => {
          for (const characteristic of characteristics) {
            for (const [slot, has] of WANTED) {
              if (!current()[slot] && has(characteristic)) fill(slot, { uuid: characteristic.uuid, serviceId: service.uuid })
            }
          }
          if (i === services.length - 1) resolve(current())
        },
        reject,
      )
    })
  })
}

import fc from 'fast-check'
import type { MeasurementRecord, SampleKind } from './record'

const pad = (n: number) => String(n).padStart(2, '0')

/** Any record the layout can carry, over the whole value ranges. */
export const arbitraryRecord: fc.Arbitrary<MeasurementRecord> = fc
  .record({
    at: fc.date({ min: new Date(Date.UTC(2000, 0, 1)), max: new Date(Date.UTC(2099, 11, 31, 23, 59, 59)), noInvalidDate: true }),
    moisture: fc.integer({ min: 0, max: 9999 }),
    density: fc.integer({ min: 0, max: 9999 }),
    temperature: fc.integer({ min: -999, max: 999 }),
    roast: fc.integer({ min: 0, max: 9999 }),
    humidity: fc.integer({ min: 0, max: 1000 }),
    kind: fc.constantFrom<SampleKind>(1, 2, 3),
  })
  .map(({ at, moisture, density, temperature, roast, humidity, kind }) => ({
    measuredAt: `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:${pad(at.getUTCSeconds())}`,
    moisture: moisture / 100,
    density,
    temperature: temperature / 10,
    roastDegree: roast / 10,
    humidity: humidity / 10,
    sampleKind: kind,
  }))

import type { FastifyReply, FastifyRequest } from 'fastify'
import type { CatalogueDevice, ServedDevice } from '../db/repositories/devices-repository'
import { dayGroupsJson } from '../decode/day-groups'
import { CatalogueEntry, DayGroups, LinkRecord, RemovedRecords, RestoredRecords, Type } from '@contract/index'
import { DeviceQuery, LinkBody, RemoveRecordsBody } from '@contract/requests/index'
import { Code, envelopeOf, fail, ok, okJson, sendJsonText } from '../envelope'
import { checksToken, refuseSignedOut, tokenDigestOf } from '../auth'
import { publicAddress } from '../public-address'
import deviceSyncRoutes from './device-sync'
import { recordPages } from './record-pages'
import type { RoutesApp } from './typed-app'

// The device catalogue, links between a catalogue device and a tester, and the records.

export const RECORDS_PER_PAGE = 20

// A tester's identifier is stored as the platform gave it, only ever bound as a parameter.

declare module 'fastify' {
  interface FastifyRequest {
    /** The catalogue device named by `?device=`, once it has been found in service (the whole row for `requireDevice`). */
    device: ServedDevice | null
    /** The version of the user's records of that device, read with the session (none before the first record). */
    recordsVersion: string | undefined
  }
}

/** The device code of `?device=`, read before validation: a repeated ?device= arrives as a list and names none. */
function deviceCodeOf(request: FastifyRequest): string {
  const raw = (request.query as Record<string, unknown>).device
  return typeof raw === 'string' ? raw.trim() : ''
}

const refuseNoDevice = (reply: FastifyReply) => reply.send(fail(Code.noDevice, '请先选择设备'))

export default async function deviceRoutes(app: RoutesApp) {
  app.decorateRequest('device', null)
  app.decorateRequest('recordsVersion', undefined)
  const pages = recordPages()

  /** Code 20002 unless `?device=` names a catalogue device in service. */
  async function requireDevice(request: FastifyRequest, reply: FastifyReply) {
    const code = deviceCodeOf(request)
    const device = code === '' ? undefined : await app.repos.devices.byCode(code)
    if (!device || device.status !== 1) return refuseNoDevice(reply)
    request.device = device
  }
  /** `requireUser`, then `requireDevice`, with one lookup for both. */
  async function requireUserAndDevice(request: FastifyRequest, reply: FastifyReply) {
    const tokenHash = tokenDigestOf(request)
    if (tokenHash === undefined) return refuseSignedOut(reply)
    const code = deviceCodeOf(request)
    const found = await app.repos.devices.sessionUserAndDevice(tokenHash, code)
    request.userId = found.userId
    if (request.userId === 0) return refuseSignedOut(reply)
    if (code === '' || !found.device) return refuseNoDevice(reply)
    request.device = found.device
    request.recordsVersion = found.recordsVersion
  }
  const userAndDevice = [checksToken(requireUserAndDevice)]
  const entry = (d: CatalogueDevice, language: string): CatalogueEntry => ({
    id: d.id,
    code: d.code,
    device_name: app.texts.translate(language, d.device_name),
    bluetooth_name: d.bluetooth_name,
    intro: { image: publicAddress(app.settings, d.intro_image), desc: (JSON.parse(d.intro_desc) as string[]).map((t) => app.texts.translate(language, t)) },
    status: d.status,
    type: d.type,
    deleted: d.deleted,
    remark: d.remark,
    service: d.service,
    created_at: d.created_at,
    updated_at: d.updated_at,
    lineWidthX: 0,
    lineWidthY: 0,
  })
  const linkRecord = (device: ServedDevice, link?: { device_mac: string; name: string }): LinkRecord => ({
    device: device.code,
    device_mac: link?.device_mac ?? '',
    bluetooth_name: link?.name || device.bluetooth_name,
  })

  app.get('/device_info/device', { schema: { response: envelopeOf(Type.Array(CatalogueEntry)) } }, async (request) =>
    ok((await app.repos.devices.catalogue()).map((d) => entry(d, request.language))),
  )

  // requireDevice keeps the whole catalogue row here: the detail shows all of it
  app.get('/device_info/deviceDetail', { preValidation: requireDevice, schema: { querystring: DeviceQuery, response: envelopeOf(CatalogueEntry) } }, async (request) =>
    ok(entry(request.device as CatalogueDevice, request.language)),
  )

  app.get('/device_operate/linked', { preValidation: userAndDevice, schema: { querystring: DeviceQuery, response: envelopeOf(LinkRecord) } }, async (request) => {
    const device = request.device as ServedDevice
    return ok(linkRecord(device, await app.repos.devices.link(request.userId, device.code)))
  })

  app.post(
    '/device_operate/linkedRenew',
    {
      preValidation: userAndDevice,
      schema: {
        querystring: DeviceQuery,
        body: LinkBody,
        response: envelopeOf(LinkRecord),
      },
    },
    async (request) => {
      const device = request.device as ServedDevice
      const link = await app.repos.devices.renewLink(request.userId, device.code, request.body.mac, (request.body.name ?? '').trim())
      return ok(linkRecord(device, link))
    },
  )

  app.get(
    '/device_operate/deviceData',
    { preValidation: userAndDevice, schema: { querystring: DeviceQuery, response: envelopeOf(DayGroups) } },
    async (request, reply) => {
      const { userId, recordsVersion: version, language } = request
      const device = (request.device as ServedDevice).code
      const page = request.query.page ?? 1
      // The page is written as the schema's JSON text directly (see dayGroupsJson); refusals
      // above still go through the schema's serialiser.
      const answer = await pages.answer({ userId, device, version, language, page }, async () => {
        const rows = await app.repos.devices.recordsPage(userId, device, page, RECORDS_PER_PAGE)
        return okJson(dayGroupsJson(rows, (text) => app.texts.translate(language, text)))
      })
      return sendJsonText(reply, answer)
    },
  )

  app.post(
    '/device_operate/removeData',
    {
      preValidation: userAndDevice,
      schema: {
        querystring: DeviceQuery,
        body: RemoveRecordsBody,
        response: envelopeOf(RemovedRecords),
      },
    },
    async (request) => {
      const removed = await app.repos.devices.removeRecords(request.userId, (request.device as ServedDevice).code, [...new Set(request.body.ids)])
      if (removed === 0) return fail(Code.refused, '没有可删除的记录')
      return ok({ removed }, '删除成功')
    },
  )

  // "恢复已删除": the records the user deleted of the device come back with the next upload
  app.post(
    '/device_operate/restoreData',
    { preValidation: userAndDevice, schema: { querystring: DeviceQuery, response: envelopeOf(RestoredRecords) } },
    async (request) => {
      const restored = await app.repos.devices.forgetDeleted(request.userId, (request.device as ServedDevice).code)
      return ok({ restored }, restored > 0 ? '已删除的记录将在下次同步时恢复' : '没有已删除的记录')
    },
  )

  await app.register(deviceSyncRoutes, { requireDevice: userAndDevice })
}

import type { preHandlerAsyncHookHandler } from 'fastify'
import { SYNC_BODY_LIMIT } from '../limits/request-bodies'
import type { ServedDevice } from '../db/repositories/devices-repository'
import { firmwareFrames } from '../decode/firmware-frames'
import { recordsOfUpload } from '../decode/uploaded-replies'
import { CrcAnswer, FirmwareFrames, SyncAnswer } from '@contract/index'
import { CrcQuery, FirmwareQuery, SyncBody, SyncQuery } from '@contract/requests/index'
import { Code, envelopeOf, fail, ok } from '../envelope'
import { admitUpload } from '../limits/upload-limits'
import type { RoutesApp } from './typed-app'
import { MAX_UPLOAD_TEXT, payloadCheck, recordDateText, uploadTextLength } from '@protocol/index'

// The upload of the tester's raw replies, and the protocol services of the console.

export default async function deviceSyncRoutes(app: RoutesApp, options: { requireDevice: preHandlerAsyncHookHandler[] }) {
  const say = (language: string, template: string, values: Record<string, number | string>) =>
    app.texts.translate(language, template).replace(/\{(\w+)\}/g, (_m, name: string) => String(values[name] ?? ''))

  app.post(
    '/device_operate/synchronizeData',
    {
      preValidation: options.requireDevice,
      bodyLimit: SYNC_BODY_LIMIT,
      schema: {
        querystring: SyncQuery,
        body: SyncBody,
        response: envelopeOf(SyncAnswer),
      },
    },
    async (request, reply) => {
      const limited = await admitUpload(app, request, reply, 'sync')
      if (limited) return fail(Code.refused, limited)
      if (uploadTextLength(request.body.content) > MAX_UPLOAD_TEXT) return fail(Code.refused, '同步的数据超过测试仪一次能发送的量')
      const device = request.device as ServedDevice
      const upload = recordsOfUpload(request.body.content, request.body.start_date, request.body.end_date)
      const stored = await app.repos.devices.addRecords(request.userId, device.code, upload.records)
      if (upload.ignoredEntries || upload.garbage)
        request.log.info({ ignoredEntries: upload.ignoredEntries, garbage: upload.garbage }, 'parts of an upload were not records')
      const counts = {
        added: stored.added,
        known: upload.records.length - stored.added - stored.deleted,
        deleted: stored.deleted,
        ignored: upload.ignoredEntries,
        outside: upload.outsideRange,
        first: stored.first ? recordDateText({ measuredAt: stored.first }) : '',
        last: stored.last ? recordDateText({ measuredAt: stored.last }) : '',
      }
      let text = say(request.language, '同步完成，新增{added}条记录', counts)
      if (counts.first) text += say(request.language, '（{first}至{last}）', counts)
      if (counts.known) text += say(request.language, '，{known}条已存在', counts)
      if (counts.deleted) text += say(request.language, '，{deleted}条已删除', counts)
      if (counts.outside) text += say(request.language, '，{outside}条不在所选日期内', counts)
      if (counts.ignored) text += say(request.language, '，{ignored}段数据无法识别', counts)
      return ok(text)
    },
  )

  app.get(
    '/index/crc',
    { schema: { querystring: CrcQuery, response: envelopeOf(CrcAnswer) } },
    async (request) => {
      const crc = payloadCheck(request.query.crc.trim())
      return crc ? ok({ crc }) : fail(Code.refused, '请输入正确的十六进制数据')
    },
  )

  app.get(
    '/index/up',
    {
      preValidation: app.requireUser,
      schema: {
        querystring: FirmwareQuery,
        response: envelopeOf(FirmwareFrames),
      },
    },
    async (request) => {
      const image = await app.repos.devices.latestFirmware(request.query.device?.trim() || 'brewly1')
      if (!image) return fail(Code.noDevice, '该设备没有可用的固件')
      const outcome = firmwareFrames(image.image, request.query.length, (request.query.prefix ?? '010A08').trim())
      return outcome.ok ? ok(outcome.frames) : fail(Code.refused, outcome.msg)
    },
  )
}

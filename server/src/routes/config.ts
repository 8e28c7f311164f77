import { currentCountry } from '../auth'
import { appVersionInfo } from '../db/seed/app-version'
import { NoPayload, OverallConfig, UpdateInformation, VersionInformation } from '@contract/index'
import { AppVersionQuery, ChangeCountryQuery, FeedbackBody, LatestVersionQuery } from '@contract/requests/index'
import { Code, envelopeOf, fail, ok } from '../envelope'
import { orderSettings, STORE_STATUS } from '../order-config'
import { publicAddress } from '../public-address'
import { compareVersions } from '../versions'
import { admitFeedback } from '../limits/feedback-limits'
import { FEEDBACK_BODY_LIMIT } from '../limits/request-bodies'
import type { RoutesApp } from './typed-app'

// The application-wide configuration: country, order settings, feedback, version.

export default async function configRoutes(app: RoutesApp) {
  // The payload travels as top-level members beside code and msg.
  app.get('/api_config/overallConfig', { preHandler: app.optionalUser, schema: { response: { 200: OverallConfig } } }, async (request): Promise<OverallConfig> => {
    const country = await currentCountry(app, request.userId)
    return {
      code: Code.ok,
      msg: '',
      res: null,
      project: country ? { country: country.code, name: app.texts.translate(request.language, country.project_name) } : null,
      changeCountry: true,
      store: { status: STORE_STATUS },
      orderConfig: { cancel_state: [...orderSettings.cancel_state], refund_state: [...orderSettings.refund_state], line_limit: app.settings.maxUnitsPerLine },
      address: country?.address_form ?? 1,
    }
  })

  app.get(
    '/api_config/changeCountry',
    {
      preValidation: app.requireUser,
      schema: { querystring: ChangeCountryQuery, response: envelopeOf(NoPayload) },
    },
    async (request) => {
      const country = await app.repos.config.country(request.query.country.trim().toUpperCase())
      if (!country) return fail(Code.refused, '没有这个国家')
      await app.repos.users.update(request.userId, { country: country.code })
      return ok(null, '切换成功')
    },
  )

  app.post(
    '/api_config/complaintsAndSuggestions',
    {
      preHandler: app.optionalUser,
      bodyLimit: FEEDBACK_BODY_LIMIT,
      schema: {
        body: FeedbackBody,
        response: envelopeOf(NoPayload),
      },
    },
    async (request, reply) => {
      const content = request.body.content.trim()
      if (content === '') return fail(Code.refused, '请输入反馈与建议')
      const limited = await admitFeedback(app, request, reply)
      if (limited) return fail(Code.refused, limited)
      await app.repos.config.addFeedback(request.userId || null, content, (request.body.concat ?? '').trim())
      return ok(null)
    },
  )

  app.get(
    '/api_config/appVersion',
    {
      schema: { querystring: AppVersionQuery, response: envelopeOf(VersionInformation) },
    },
    async (request) => {
      const info = appVersionInfo(request.language)
      return ok({ config: { logo: publicAddress(app.settings, info.logo), name: info.name, intro: info.intro }, content: info.content })
    },
  )

  // The update component asks whether a version newer than the installed one is published.
  app.get(
    '/api_config/latestVersion',
    {
      schema: {
        querystring: LatestVersionQuery,
        response: envelopeOf(UpdateInformation),
      },
    },
    async (request) => {
      const published = app.settings.publishedVersion
      const update = published !== undefined && compareVersions(published, request.query.version) > 0
      return ok({
        update,
        version: update ? published : request.query.version,
        url: update ? (app.settings.publishedVersionUrl ?? publicAddress(app.settings, '/')) : '',
        note: update ? app.texts.translate(request.language, '发现新版本，建议立即更新') : '',
      })
    },
  )
}

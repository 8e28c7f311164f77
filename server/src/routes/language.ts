import { SystemConfig, TranslationEntry, Type } from '@contract/index'
import { AgreementParams, AgreementQuery, TranslationTableQuery } from '@contract/requests/index'
import { keptAnswer } from '../compression'
import { Code, envelopeOf, fail, ok, sendJsonText } from '../envelope'
import { publicAddress } from '../public-address'
import { frameAncestors } from '../web-security'
import { AREA_CODES } from '../db/seed/config-seed'
import type { RoutesApp } from './typed-app'

// Interface languages, countries, agreements, area codes and the translation tables.

export default async function languageRoutes(app: RoutesApp) {
  // The tables are read once, when the service starts, and every app start asks for one:
  // each language's answer is written once (the envelope around {key, val} entries, as the
  // response schema writes it).
  const tableAnswers = new Map<string, Buffer>()
  const tableAnswer = (language: string) => {
    let answer = tableAnswers.get(language)
    if (!answer) tableAnswers.set(language, (answer = keptAnswer(Buffer.from(JSON.stringify(ok(app.texts.entries('app', language)))))))
    return answer
  }

  app.get('/api_language/systemLanguage', { schema: { response: envelopeOf(SystemConfig) } }, async (request) => {
    const [languages, countries, agreements] = await Promise.all([
      app.repos.config.languages(),
      app.repos.config.countries(),
      app.repos.config.agreementNames(),
    ])
    const say = (text: string) => app.texts.translate(request.language, text)
    return ok({
      language: languages.map((l) => ({ desc: l.label, code: l.code })),
      country: countries.map((c) => ({ country: c.code, name: say(c.name), logo: publicAddress(app.settings, c.logo), open: c.is_open === 1 })),
      rich: Object.fromEntries(
        agreements.map((a) => [a.name, publicAddress(app.settings, `/agreements/${a.slug}?lang=${encodeURIComponent(request.language)}`)]),
      ),
      areaCode: AREA_CODES,
    })
  })

  app.get(
    '/api_language/configByLanguage',
    { schema: { querystring: TranslationTableQuery, response: envelopeOf(Type.Array(TranslationEntry)) } },
    async (request, reply) => {
      const type = request.query.type ?? 'app'
      if (type !== 'app') return fail(Code.refused, '参数错误')
      return sendJsonText(reply, tableAnswer(request.language))
    },
  )

  // The agreements the app links to, as pages of their own (from the seed, never from users).
  app.get(
    '/agreements/:slug',
    {
      schema: {
        params: AgreementParams,
        querystring: AgreementQuery,
      },
    },
    async (request, reply) => {
      const language = app.texts.resolve(request.query.lang ?? request.headers['language-code']?.toString())
      const agreement =
        (await app.repos.config.agreement(request.params.slug, language)) ?? (await app.repos.config.agreement(request.params.slug, 'zh-Hans'))
      if (!agreement) return reply.code(404).send(fail(404, '接口不存在'))
      return reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', `default-src 'none'; style-src 'unsafe-inline'; frame-ancestors ${frameAncestors(app.settings).join(' ')}`)
        .send(agreementPage(agreement.title, agreement.body_html, language))
    },
  )
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function agreementPage(title: string, body: string, language: string): string {
  return `<!doctype html><html lang="${escapeHtml(language)}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font:15px/1.7 system-ui,sans-serif;margin:0 auto;max-width:720px;padding:16px;color:#222}h1{font-size:20px}@media (prefers-color-scheme:dark){body{background:#111215;color:#ddd}}</style></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`
}

import type { FastifyInstance } from 'fastify'
import type { OpenAPIV3 } from 'openapi-types'
import { describe, expect, it } from 'vitest'
import { OPENAPI_PATH } from '../openapi'
import { bearer, buildTestApp, signUpForTest } from '../test-helper'
import { COLOMBIA } from './store/test-kit'

// Every parameter of every route, as the published contract names them, is sent values out
// of its column's range and of the wrong type, one at a time beside valid values for the
// rest: each must be answered (a refusal is fine), never with a 5xx.

type Schema = OpenAPIV3.SchemaObject

/** Values the routes know, by parameter name, so a request gets past the checks before the one under test. */
const KNOWN: Record<string, unknown> = {
  device: 'brewly1', item: COLOMBIA, good_id: 3, country: 'CN', type: 'app', slug: 'user-agreement', current: 1, pay: 'weixin', num: 1,
}

const OUT_OF_RANGE = [2147483648, -2147483649, 1e20, -1e20, -1, 0, 1.5, Number.MAX_SAFE_INTEGER + 2]
const WRONG_TYPES = ['abc', '', '9'.repeat(400), true, null, [], {}, [1, 2], { a: 1 }]
const QUERY_VALUES = ['2147483648', '-2147483649', '1e20', '-1', '1.5', 'abc', '', 'Infinity', 'NaN', '1e400', '0x10', '9'.repeat(400)]

/** A value the schema accepts, as plain as possible. */
function validValue(name: string, schema: Schema | undefined): unknown {
  if (name in KNOWN) return KNOWN[name]
  if (!schema) return 'a'
  const choice = (schema.anyOf ?? schema.oneOf)?.find((s) => (s as { type?: string }).type !== 'null') as Schema | undefined
  if (choice) return validValue(name, choice)
  if (schema.enum) return schema.enum[0]
  if (schema.default !== undefined) return schema.default
  switch (schema.type) {
    case 'integer':
    case 'number':
      return Math.max(schema.minimum ?? 1, Math.min(1, schema.maximum ?? 1))
    case 'boolean':
      return true
    case 'array':
      return Array.from({ length: schema.minItems ?? 0 }, () => validValue(name, schema.items as Schema))
    case 'object':
      return Object.fromEntries((schema.required ?? []).map((k) => [k, validValue(k, schema.properties?.[k] as Schema)]))
    default:
      return 'a'.repeat(Math.max(1, schema.minLength ?? 1))
  }
}

/** The hostile values of a body member: out of range, of the wrong type, and inside a list the same. */
function bodyValues(schema: Schema | undefined): unknown[] {
  const values = [...OUT_OF_RANGE, ...WRONG_TYPES]
  return schema?.type === 'array' ? [...values, ...values.map((v) => [v])] : values
}

interface Operation {
  method: 'GET' | 'POST'
  path: string
  query: Record<string, Schema | undefined>
  pathParams: Record<string, Schema | undefined>
  body: Record<string, Schema | undefined> | undefined
}

function operationsOf(document: OpenAPIV3.Document): Operation[] {
  return Object.entries(document.paths).flatMap(([path, item]) =>
    (['get', 'post'] as const).flatMap((method) => {
      const op = item?.[method]
      if (!op) return []
      const params = (op.parameters ?? []) as OpenAPIV3.ParameterObject[]
      const named = (where: string) => Object.fromEntries(params.filter((p) => p.in === where).map((p) => [p.name, p.schema as Schema | undefined]))
      const json = (op.requestBody as OpenAPIV3.RequestBodyObject | undefined)?.content['application/json']?.schema as Schema | undefined
      const body = json ? (Object.fromEntries(Object.entries(json.properties ?? {}).map(([k, v]) => [k, v as Schema])) as Record<string, Schema>) : undefined
      return [{ method: method.toUpperCase() as 'GET' | 'POST', path, query: named('query'), pathParams: named('path'), body }]
    }),
  )
}

const validOf = (members: Record<string, Schema | undefined>) => Object.fromEntries(Object.entries(members).map(([k, s]) => [k, validValue(k, s)]))

/** Every request of the fuzz of one operation: each member in turn given each hostile value. */
function requestsOf(op: Operation): Array<{ url: string; payload?: object; member: string; value: unknown }> {
  const query = validOf(op.query)
  const pathParams = validOf(op.pathParams)
  const body = op.body && validOf(op.body)
  const url = (q: Record<string, unknown>, p: Record<string, unknown>) => {
    const path = op.path.replace(/\{(\w+)\}/g, (_, k: string) => encodeURIComponent(String(p[k])))
    const search = new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString()
    return search ? `${path}?${search}` : path
  }
  const requests: Array<{ url: string; payload?: object; member: string; value: unknown }> = []
  for (const name of Object.keys(op.query)) for (const value of QUERY_VALUES) requests.push({ url: url({ ...query, [name]: value }, pathParams), payload: body, member: name, value })
  for (const name of Object.keys(op.pathParams)) for (const value of QUERY_VALUES) requests.push({ url: url(query, { ...pathParams, [name]: value }), payload: body, member: name, value })
  for (const [name, schema] of Object.entries(op.body ?? {}))
    for (const value of bodyValues(schema)) requests.push({ url: url(query, pathParams), payload: { ...body, [name]: value }, member: name, value })
  if (requests.length === 0) requests.push({ url: url(query, pathParams), payload: body, member: '', value: undefined })
  return requests
}

async function contractOf(app: FastifyInstance): Promise<OpenAPIV3.Document> {
  return (await app.inject({ url: OPENAPI_PATH })).json() as OpenAPIV3.Document
}

describe('hostile values for every route of the contract', () => {
  it('are refused or answered, never with a 5xx', { timeout: 120_000 }, async () => {
    const app = await buildTestApp({ sandbox: true })
    const headers = { ...bearer(await signUpForTest(app)), 'language-code': 'en' }
    const operations = operationsOf(await contractOf(app))
    // The fuzz reads the routes from the document: the routes known to have broken are in it.
    expect(operations.map((o) => `${o.method} ${o.path}`)).toEqual(expect.arrayContaining(['POST /device_operate/removeData', 'POST /api_user/saveAddress', 'GET /api_cart/new']))
    const failures: string[] = []
    let handled = 0
    for (const op of operations)
      for (const request of requestsOf(op)) {
        const answer = await app.inject({ method: op.method, url: request.url, headers, ...(op.method === 'POST' ? { payload: request.payload ?? {} } : {}) })
        if (answer.statusCode >= 500) failures.push(`${op.method} ${op.path} ${request.member}=${JSON.stringify(request.value)}: ${answer.statusCode} ${answer.body.slice(0, 120)}`)
        if (answer.statusCode === 200) handled++
      }
    expect(failures).toEqual([])
    // Hostile values that pass validation reached the handlers and their database.
    expect(handled).toBeGreaterThan(0)
  })
})

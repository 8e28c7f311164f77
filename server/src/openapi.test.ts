/*
 * Fetches the published document from a test app and checks it as a client would read it: that it
 * is valid, lists the expected routes and leaves no request integer open-ended. unboundedIntegers
 * walks a schema recursively and returns the places that lack a bound, so a failing test names
 * them.
 */
import SwaggerParser from '@apidevtools/swagger-parser'
import type { OpenAPIV3 } from 'openapi-types'
import { describe, expect, it } from 'vitest'
import { OPENAPI_PATH } from './openapi'
import { buildTestApp } from './test-helper'

// The routes' schemas, published as one OpenAPI 3 document.

async function contract(): Promise<OpenAPIV3.Document> {
  // With the sandbox on, its routes are registered too, and /sandbox/confirmPayment is among the
  // paths expected below.
  const app = await buildTestApp({ sandbox: true })
  const answer = await app.inject({ url: OPENAPI_PATH })
  expect(answer.statusCode).toBe(200)
  return answer.json() as OpenAPIV3.Document
}

/** Every integer of a schema, with where it is, that lacks a lower or an upper bound. */
function unboundedIntegers(schema: unknown, at: string): string[] {
  // A missing schema ends the walk here, so callers can pass absent items or an absent body
  // without checking first.
  if (!schema || typeof schema !== 'object') return []
  const s = schema as Record<string, unknown>
  const own = s.type === 'integer' && (typeof s.minimum !== 'number' || typeof s.maximum !== 'number') ? [at] : []
  // The path grows on the way down: an unbounded count in the objects of an items array is
  // reported as "post /x body.items[].count".
  return [
    ...own,
    ...Object.entries((s.properties as Record<string, unknown> | undefined) ?? {}).flatMap(([k, v]) => unboundedIntegers(v, `${at}.${k}`)),
    ...unboundedIntegers(s.items, `${at}[]`),
    ...((s.anyOf ?? s.oneOf ?? []) as unknown[]).flatMap((v, i) => unboundedIntegers(v, `${at}|${i}`)),
  ]
}

describe('the published contract', () => {
  it('is a valid OpenAPI 3 document with the routes of every domain', async () => {
    const document = await contract()
    // The validator resolves references inside the object it is given, so it gets a clone and the
    // checks below see the document as served.
    await expect(SwaggerParser.validate(structuredClone(document) as never)).resolves.toBeTruthy()
    expect(document.openapi).toMatch(/^3\./)
    for (const path of ['/login/loginByPhoneOrEmail', '/api_user/userInfo', '/api_tool/uploadImg', '/device_operate/removeData', '/api_goods/goodsDetail', '/sandbox/confirmPayment', '/agreements/{slug}'])
      expect(Object.keys(document.paths)).toContain(path)
    // The document's own route is registered with hide, which keeps it out of the paths.
    expect(Object.keys(document.paths)).not.toContain(OPENAPI_PATH)
  })

  it('bounds every integer a request may carry to what its column holds', async () => {
    const document = await contract()
    const unbounded = Object.entries(document.paths).flatMap(([path, item]) =>
      (['get', 'post'] as const).flatMap((method) => {
        const op = item?.[method]
        if (!op) return []
        const params = ((op.parameters ?? []) as OpenAPIV3.ParameterObject[]).flatMap((p) => unboundedIntegers(p.schema, `${method} ${path} ${p.name}`))
        const body = (op.requestBody as OpenAPIV3.RequestBodyObject | undefined)?.content['application/json']?.schema
        return [...params, ...unboundedIntegers(body, `${method} ${path} body`)]
      }),
    )
    expect(unbounded).toEqual([])
    // Having a maximum is not enough: 2147483647 is the largest signed 32-bit integer, and a bound
    // of 2147483648 would fail. The search runs over the text of all paths, so it also meets the
    // maximums of any answer schemas.
    const bounds = JSON.stringify(document.paths).match(/"maximum":\d+/g) ?? []
    expect(bounds.every((b) => Number(b.split(':')[1]) <= 2147483647)).toBe(true)
  })
})

import { CompiledQuery, type Compilable, type QueryResult } from 'kysely'
import { keepStatement } from './postgres-pool'

// The queries that run on nearly every request are built and compiled to SQL once; a call
// only binds its values. (Kysely otherwise builds and compiles a query's tree on every
// call, which costs as much as running a small query.)

const slot = (i: number) => `\u0000brewly-parameter-${i}\u0000`

/**
 * A query whose values are the arguments of the returned function. `build` receives
 * stand-ins for them and must use each as a bound value (a where value, a limit).
 */
export function prepared<Args extends unknown[], Row>(
  db: { executeQuery<R>(query: CompiledQuery<R>): Promise<QueryResult<R>> },
  arity: number,
  build: (...stand: Args) => Compilable<Row>): (...args: Args) => Promise<Row[]> {
  const stand = Array.from({ length: arity }, (_, i) => slot(i)) as Args
  const compiled = build(...stand).compile()
  keepStatement(compiled.sql)
  const sources = compiled.parameters.map((p) => (typeof p === 'string' ? stand.indexOf(p) : -1))
  if (new Set(sources.filter((s) => s >= 0)).size !== arity) throw new Error(`prepared query does not bind each of its ${arity} values once: ${compiled.sql}`)
  return async (...args) => {
    const parameters = compiled.parameters.map((p, i) => (sources[i] >= 0 ? args[sources[i]] : p))
    const result = await db.executeQuery<Row>(CompiledQuery.raw(compiled.sql, parameters))
    return result.rows
  }
}

import type Database from 'better-sqlite3'
import {
  AliasNode,
  CompiledQuery,
  createQueryId,
  FunctionNode,
  IdentifierNode,
  SelectionNode,
  SelectQueryNode,
  type Compilable,
  type OperationNodeSource,
  type QueryExecutorProvider,
  type QueryResult,
} from 'kysely'
import { valuesAsJson } from './dialect'
import { keepStatement } from './postgres-pool'
import { directSqlite } from './sqlite-statements'

// The queries that run on nearly every request are built and compiled to SQL once; a call
// only binds its values. (Kysely otherwise builds and compiles a query's tree on every
// call, which costs as much as running a small query.)
//
// On SQLite a select also skips Kysely's connection hand-over when no transaction is open:
// the statement runs at once on the one connection, reading what is committed, exactly as
// it would after waiting its turn. While a transaction is open it waits its turn as
// before, so it never reads another request's uncommitted writes.

const slot = (i: number) => `\u0000brewly-parameter-${i}\u0000`

type Executes = QueryExecutorProvider & { executeQuery<R>(query: CompiledQuery<R>): Promise<QueryResult<R>> }

type Query = Compilable<unknown> & OperationNodeSource

/**
 * The select with its selected columns replaced by one: the JSON text of the list of their
 * values (SQLite's json_array). SQLite writes it faster than better-sqlite3 converts each
 * value of a row; the select keeps its own order, limit and bound values.
 */
function asJsonRows(db: Executes, query: Query): CompiledQuery<unknown> {
  const node = query.toOperationNode()
  if (!SelectQueryNode.is(node) || !node.selections?.length) throw new Error('value lists are read from a select of columns')
  const values = FunctionNode.create(
    'json_array',
    node.selections.map((s) => s.selection),
  )
  const one = SelectQueryNode.cloneWithSelections(SelectQueryNode.cloneWithoutSelections(node), [SelectionNode.create(AliasNode.create(values, IdentifierNode.create('row')))])
  return db.getExecutor().compileQuery(one, createQueryId())
}

/** A compiled query and where each call's values go in its parameters. */
function compileOnce<Args extends unknown[], Q extends Compilable<unknown>>(arity: number, build: (...stand: Args) => Q, compile: (query: Q) => CompiledQuery<unknown> = (q) => q.compile()) {
  const stand = Array.from({ length: arity }, (_, i) => slot(i)) as Args
  const compiled = compile(build(...stand))
  keepStatement(compiled.sql)
  const sources = compiled.parameters.map((p) => (typeof p === 'string' ? stand.indexOf(p) : -1))
  if (new Set(sources.filter((s) => s >= 0)).size !== arity) throw new Error(`prepared query does not bind each of its ${arity} values once: ${compiled.sql}`)
  // Most queries bind exactly their arguments, in order: those pass them on as they are.
  const asGiven = sources.length === arity && sources.every((source, i) => source === i)
  return { sql: compiled.sql, bind: (args: Args): unknown[] => (asGiven ? args : compiled.parameters.map((p, i) => (sources[i] >= 0 ? args[sources[i]] : p))) }
}

/** How a query's rows come back: objects, lists of values, or (SQLite) one JSON text of a list per row. */
type RowForm = 'objects' | 'values' | 'json'

/** Runs the compiled query: directly on SQLite while no transaction is open, else through Kysely. */
function runner(db: Executes, sql: string, form: RowForm) {
  const sqlite = directSqlite(db)
  let statement: Database.Statement | undefined
  let reads = false
  const direct = (parameters: unknown[]): unknown[] | undefined => {
    if (!sqlite || sqlite.inTransaction) return undefined
    if (!statement) {
      statement = form === 'objects' ? sqlite.prepare(sql) : form === 'values' ? sqlite.prepare(sql).raw(true) : sqlite.prepare(sql).pluck()
      reads = statement.reader
    }
    if (!reads) return undefined
    const rows = statement.all(parameters)
    return form === 'json' ? (JSON.parse(`[${rows.join(',')}]`) as unknown[]) : rows
  }
  return async (parameters: unknown[]): Promise<unknown[]> => {
    const rows = direct(parameters)
    if (rows) return rows
    const result = await db.executeQuery<Record<string, unknown>>(CompiledQuery.raw(sql, parameters))
    if (form === 'json') return result.rows.map((row) => JSON.parse(row.row as string) as unknown)
    return form === 'values' ? result.rows.map((row) => Object.values(row)) : result.rows
  }
}

/**
 * A query whose values are the arguments of the returned function. `build` receives
 * stand-ins for them and must use each as a bound value (a where value, a limit).
 */
export function prepared<Args extends unknown[], Row>(db: Executes, arity: number, build: (...stand: Args) => Compilable<Row>): (...args: Args) => Promise<Row[]> {
  const query = compileOnce(arity, build)
  const run = runner(db, query.sql, 'objects')
  return async (...args) => (await run(query.bind(args))) as Row[]
}

/**
 * As `prepared`, answering each row as the list of its values in the order selected: no
 * object per row, for the queries that answer many rows on every request. The selected
 * names must differ from each other. On SQLite the engine writes each row's values as
 * JSON, so the values must be numbers, texts or nulls (no bytes).
 */
export function preparedValues<Args extends unknown[], Row>(
  db: Executes,
  arity: number,
  build: (...stand: Args) => Compilable<Row> & OperationNodeSource,
): (...args: Args) => Promise<Array<Row[keyof Row]>[]> {
  const json = valuesAsJson(db)
  const query = compileOnce(arity, build, json ? (q) => asJsonRows(db, q) : undefined)
  const run = runner(db, query.sql, json ? 'json' : 'values')
  return async (...args) => (await run(query.bind(args))) as Array<Row[keyof Row]>[]
}

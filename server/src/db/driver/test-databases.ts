import { randomBytes } from 'node:crypto'
import pg from 'pg'

// Fresh PostgreSQL databases for tests. The PostgreSQL test pass migrates and seeds one
// template database and names it in BREWLY_TEST_DATABASE_URL; each test copies it (a
// file copy, far quicker than migrating) and drops its copy when it ends.

export const TEMPLATE_DATABASE = 'brewly_template'

/** The template's address, when this run is the PostgreSQL pass. */
export const testDatabaseUrl = (): string | undefined => process.env.BREWLY_TEST_DATABASE_URL || undefined

function withDatabase(url: string, name: string): string {
  const address = new URL(url)
  address.pathname = `/${name}`
  return address.toString()
}

async function onServer<T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: withDatabase(url, 'postgres') })
  await client.connect()
  try {
    return await work(client)
  } finally {
    await client.end()
  }
}

/** A new database copied from the template; `drop` removes it. */
export async function copyOfTemplate(templateUrl: string): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `brewly_t_${randomBytes(6).toString('hex')}`
  await onServer(templateUrl, (c) => c.query(`create database ${name} template ${TEMPLATE_DATABASE} strategy file_copy`))
  return {
    url: withDatabase(templateUrl, name),
    drop: () => onServer(templateUrl, (c) => c.query(`drop database if exists ${name} with (force)`)).then(() => undefined),
  }
}

/** A new empty database (nothing migrated); `drop` removes it. */
export async function emptyDatabase(serverUrl: string): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `brewly_e_${randomBytes(6).toString('hex')}`
  await onServer(serverUrl, (c) => c.query(`create database ${name}`))
  return {
    url: withDatabase(serverUrl, name),
    drop: () => onServer(serverUrl, (c) => c.query(`drop database if exists ${name} with (force)`)).then(() => undefined),
  }
}

/** Creates the (empty) template database; the caller migrates and seeds it through the app. */
export async function createTemplate(serverUrl: string): Promise<string> {
  await onServer(serverUrl, async (c) => {
    await c.query(`drop database if exists ${TEMPLATE_DATABASE}`)
    await c.query(`create database ${TEMPLATE_DATABASE}`)
  })
  return withDatabase(serverUrl, TEMPLATE_DATABASE)
}

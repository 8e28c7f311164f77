import { sql, type Expression, type SqlBool } from 'kysely'

/**
 * "column contains keyword", case-blind for the lower-cased search columns. The keyword's
 * own wildcard characters are escaped, so "100%" finds "100%" and not everything; the
 * pattern and the escape character are bound values (LIKE … ESCAPE is standard SQL).
 */
export function containsKeyword(column: string, keyword: string): Expression<SqlBool> {
  const pattern = `%${keyword.toLowerCase().replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`
  return sql<SqlBool>`${sql.ref(column)} like ${pattern} escape ${'\\'}`
}

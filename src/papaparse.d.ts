// The part of papaparse the app uses. Its published typings pull in Node's types, which the
// app's code must not see (it runs in a WebView), so the two calls are declared here.
declare module 'papaparse' {
  export interface UnparseConfig {
    newline?: string
    /** Quotes cells that a spreadsheet would read as a formula. */
    escapeFormulae?: boolean
  }
  export interface ParseResult<T> {
    data: T[]
  }
  export function unparse(data: { fields: string[]; data: string[][] }, config?: UnparseConfig): string
  export function parse<T>(text: string): ParseResult<T>
  const Papa: { unparse: typeof unparse; parse: typeof parse }
  export default Papa
}

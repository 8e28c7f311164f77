// Plain TypeScript with no imports: the first-screen shell reads stored records with it too.

/** A record of members (a list or a plain value is none): what every envelope and most payloads are. */
export const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)

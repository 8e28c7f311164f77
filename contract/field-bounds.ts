// The longest text each request field takes, in characters (code points). The backend's
// schemas refuse anything longer; the app's text boxes stop there, so what a user types
// always fits the request that carries it.
export const FIELD_BOUNDS = {
  /** `keyword` of the article and goods searches. */
  searchKeyword: 64,
  /** `account`, `phone`, `email` of sign-in, registration and reset. */
  account: 254,
  password: 256,
  /** `content` of a complaint or suggestion. */
  feedbackContent: 4000,
  /** `concat`, the contact a complaint leaves. */
  feedbackContact: 128,
  /** each text field of a shipping address. */
  addressField: 300,
} as const

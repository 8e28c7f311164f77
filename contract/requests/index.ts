// The request shapes: what each endpoint takes in its query or body, as JSON schemas the
// backend validates by, with the types the app's calls are written against.
export * from './parts'
export * from './account'
export * from './config'
export * from './content'
export * from './device'
export * from './store'

// The part of jsdom the build scripts use: a window whose DOMParser reads XML strictly.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string)
    readonly window: { DOMParser: typeof DOMParser }
  }
}

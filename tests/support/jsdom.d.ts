// The one part of jsdom these tests use: its window's DOMParser, to read XML files.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string);
    readonly window: Window & typeof globalThis;
  }
}

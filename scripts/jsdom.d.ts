/**
 * The part of jsdom (a dev dependency without its own typings) the scripts use: its XML parser,
 * and of the DOM it builds only what reading a file needs (the scripts are also type-checked
 * without the DOM's own typings).
 */
declare module 'jsdom' {
  export interface UnsurXml {
    readonly localName: string;
    readonly children: ArrayLike<UnsurXml>;
    readonly textContent: string | null;
    getAttribute(nama: string): string | null;
    getAttributeNS(namespace: string, nama: string): string | null;
    getElementsByTagName(nama: string): ArrayLike<UnsurXml>;
  }

  export class JSDOM {
    constructor(markup: string, options: { contentType: 'application/xml' });
    readonly window: { readonly document: { readonly documentElement: UnsurXml } };
  }
}

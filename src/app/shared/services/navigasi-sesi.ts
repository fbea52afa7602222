/**
 * What the session service needs of the app's navigation. The routes give it at start-up
 * (`navigasiSesi` in routes/app-routes.ts), so that this layer names no route module.
 */
export interface NavigasiSesi {
  /** The route names of the screens a session leads to. */
  readonly namaRute: {
    readonly masuk: string;
    readonly gantiSandi: string;
    readonly beranda: string;
  };
  /** Opens `rute` in place of every page. */
  bukaSebagaiAwal(rute: string, argumen?: unknown): void;
  /** The route name of the page on top. */
  ruteSekarang(): string;
}

/** The app's one error type: `pesan` is ready to be shown to the user as it is. */
export class AppException extends Error {
  constructor(
    readonly pesan: string,
    readonly kode: string = '',
    readonly status: number | null = null,
    readonly fields: Readonly<Record<string, string>> = {},
  ) {
    super(pesan);
    this.name = 'AppException';
  }

  /** True when the server wants the password changed before anything else. */
  get perluGantiSandi(): boolean {
    return this.kode === 'password_change_required';
  }
}

/** The success envelope of one answer. */
export interface ApiResult {
  readonly data: unknown;
  readonly meta: Readonly<Record<string, unknown>>;
}

/**
 * The app's one error type: every failure the user can meet travels as one. `pesan` is ready to
 * be shown as it is; `kode` is the server's error code, `status` the HTTP status (null when no
 * answer arrived) and `fields` maps a field name to its field error code.
 *
 * `sesiDitolak` marks a 401 to an authenticated request, a refusal of the session's token: the
 * session service tells the user that the session ended and opens the login screen, so the
 * screen that sent the request shows no message of its own for it.
 *
 * `cobaLagiMs` is how long the server asked to be left alone before the request is sent again
 * (its `Retry-After`, in milliseconds from when the answer arrived); null when it asked nothing.
 */
export class AppException extends Error {
  constructor(
    readonly pesan: string,
    readonly kode = '',
    readonly status: number | null = null,
    readonly fields: Readonly<Record<string, string>> = {},
    readonly sesiDitolak = false,
    readonly cobaLagiMs: number | null = null,
  ) {
    super(pesan);
    this.name = 'AppException';
  }

  /** True when the server wants the password changed before anything else. */
  get perluGantiSandi(): boolean {
    return this.kode === 'password_change_required';
  }
}

/**
 * Runs `op`, dropping an `AppException`: for work the screen does well without when it fails
 * (a side load that keeps what it had, the server's logout on signing out). A fault in the
 * program passes. Gives `op`'s result, or undefined after a dropped failure.
 */
export async function abaikanAppException<T>(op: () => Promise<T>): Promise<T | undefined> {
  try {
    return await op();
  } catch (e) {
    if (!(e instanceof AppException)) throw e;
    return undefined;
  }
}

/** Facts about the institution the app serves. */
export abstract class KampusRepository {
  /** The institution's name; null when the server has none. Sent without the token. */
  abstract namaKampus(): Promise<string | null>;
}

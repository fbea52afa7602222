import { AppException } from '../core/app-exception';
import { type DioClient } from '../core/http/dio-client';
import { asMap, asStringOrNull } from '../core/json-parse';
import { KampusRepository } from '../shared/repositories/kampus-repository';

/** The institution's record on the server. */
export class KampusApi extends KampusRepository {
  constructor(private readonly _klien: DioClient) {
    super();
  }

  /** The institution's name; null when it is empty or the server has no institution record. */
  async namaKampus(): Promise<string | null> {
    try {
      const hasil = await this._klien.get('/api/institution', { denganToken: false });
      return asStringOrNull(asMap(hasil.data)['name']);
    } catch (e) {
      if (e instanceof AppException && e.status === 404) return null;
      throw e;
    }
  }
}

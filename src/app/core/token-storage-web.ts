import { GalatPenyimpanan, type PenyimpananAman } from './token-storage-adapter';

/** The encrypted store in a browser: AES-GCM under a non-extractable key, both in IndexedDB. */
export class PenyimpananAmanWeb implements PenyimpananAman {
  async ambil(_kunci: string): Promise<string | null> {
    throw new GalatPenyimpanan('Belum tersedia.');
  }

  async tulis(_kunci: string, _nilai: string): Promise<void> {
    throw new GalatPenyimpanan('Belum tersedia.');
  }

  async hapus(_kunci: string): Promise<void> {
    throw new GalatPenyimpanan('Belum tersedia.');
  }
}

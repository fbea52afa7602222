import type { Provider } from '@angular/core';

import { AppConfig } from '../../../config/app-config';
import { DioClient } from '../../core/http/dio-client';
import { Jam } from '../../core/jam';
import { PemilihFoto, PemilihFotoGambar } from '../../core/foto/pemilih-foto';
import type { Pesan } from '../../core/tampilan/pesan';
import {
  buatPenyimpananToken,
  SecureTokenStorage,
  TokenStorage,
} from '../../core/penyimpanan/token-storage';
import { AuthApi } from '../../data-api/auth-api';
import { KampusApi } from '../../data-api/kampus-api';
import { KelasApi } from '../../data-api/kelas-api';
import { KrsApi } from '../../data-api/krs-api';
import { NilaiApi } from '../../data-api/nilai-api';
import { SemesterApi } from '../../data-api/semester-api';
import { TagihanApi } from '../../data-api/tagihan-api';
import { AuthRepository } from '../repositories/auth-repository';
import { KampusRepository } from '../repositories/kampus-repository';
import { KelasRepository } from '../repositories/kelas-repository';
import { KrsRepository } from '../repositories/krs-repository';
import { NilaiRepository } from '../repositories/nilai-repository';
import { SemesterRepository } from '../repositories/semester-repository';
import { TagihanRepository } from '../repositories/tagihan-repository';
import type { NavigasiSesi } from './navigasi-sesi';
import { SessionService } from './session-service';

/**
 * The API objects, all over the one client, in the registry's order: auth, kampus, semester,
 * krs, nilai, tagihan, kelas.
 */
export class Repositori {
  private constructor(
    readonly auth: AuthApi,
    readonly kampus: KampusApi,
    readonly semester: SemesterApi,
    readonly krs: KrsApi,
    readonly nilai: NilaiApi,
    readonly tagihan: TagihanApi,
    readonly kelas: KelasApi,
  ) {}

  /** Creates each API object over the given client, and nothing else. */
  static api(client: DioClient): Repositori {
    return new Repositori(
      new AuthApi(client),
      new KampusApi(client),
      new SemesterApi(client),
      new KrsApi(client),
      new NilaiApi(client),
      new TagihanApi(client),
      new KelasApi(client),
    );
  }
}

/**
 * The twelve permanent entries of the root injector, in the registry's fixed order: the clock,
 * the photo picker, the token store, the client, the seven API objects each under its
 * repository class (controllers ask for the class, never for the API object), and last the
 * session service.
 */
export function registerServices(
  client: DioClient,
  repositori: Repositori,
  store: SecureTokenStorage,
  navigasi: NavigasiSesi,
  pesan: Pesan,
): Provider[] {
  return [
    { provide: Jam, useValue: new Jam() },
    { provide: PemilihFoto, useValue: new PemilihFotoGambar() },
    { provide: TokenStorage, useValue: store },
    { provide: DioClient, useValue: client },
    { provide: AuthRepository, useValue: repositori.auth },
    { provide: KampusRepository, useValue: repositori.kampus },
    { provide: SemesterRepository, useValue: repositori.semester },
    { provide: KrsRepository, useValue: repositori.krs },
    { provide: NilaiRepository, useValue: repositori.nilai },
    { provide: TagihanRepository, useValue: repositori.tagihan },
    { provide: KelasRepository, useValue: repositori.kelas },
    // Last: it hands the client its two session callbacks as it is built.
    {
      provide: SessionService,
      useValue: new SessionService(client, repositori.auth, store, navigasi, pesan),
    },
  ];
}

/** What start-up goes on with: the message about an unusable address, or the registry. */
export type Persiapan =
  | { readonly jenis: 'galatKonfigurasi'; readonly pesan: string }
  | { readonly jenis: 'siap'; readonly providers: Provider[] };

/**
 * Start-up up to the bootstrap. Only a usable address creates anything: the token store (its
 * in-memory copy not yet read), the client over it, the API objects over the client, and the
 * registry's entries. With an unusable address nothing is created or registered, so no request
 * can ever be sent.
 */
export function siapkanLayanan(opsi: {
  readonly alamat?: string;
  readonly rilis?: boolean;
  readonly buatPenyimpanan?: () => SecureTokenStorage;
  readonly navigasi: NavigasiSesi;
  readonly pesan: Pesan;
}): Persiapan {
  const alamat = opsi.alamat ?? AppConfig.alamatApi;
  const pesan = AppConfig.periksaAlamatApi(alamat, opsi.rilis ?? AppConfig.rilis);
  if (pesan !== null) return { jenis: 'galatKonfigurasi', pesan };
  const store = (opsi.buatPenyimpanan ?? buatPenyimpananToken)();
  // The check reads the address trimmed; the client must use the same address.
  const client = new DioClient(alamat.trim(), store);
  const repositori = Repositori.api(client);
  return {
    jenis: 'siap',
    providers: registerServices(client, repositori, store, opsi.navigasi, opsi.pesan),
  };
}

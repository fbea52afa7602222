import { TestBed } from '@angular/core/testing';

import { CONTOH_ALAMAT_API } from '../../../config/app-config';
import { DioClient } from '../../core/http/dio-client';
import { Jam } from '../../core/jam';
import { PemilihFoto, PemilihFotoGambar } from '../../core/foto/pemilih-foto';
import { PesanPalsu } from '../../core/tampilan/pesan.testing';
import {
  SecureTokenStorage,
  TokenStorage,
  type PenyimpananAman,
} from '../../core/penyimpanan/token-storage';
import { AuthApi } from '../../data-api/auth-api';
import { KampusApi } from '../../data-api/kampus-api';
import { KelasApi } from '../../data-api/kelas-api';
import { KrsApi } from '../../data-api/krs-api';
import { NilaiApi } from '../../data-api/nilai-api';
import { SemesterApi } from '../../data-api/semester-api';
import { TagihanApi } from '../../data-api/tagihan-api';
import { ALAMAT_UJI, KlienUji } from '../../data-api/klien.testing';
import { AuthRepository } from '../repositories/auth-repository';
import { KampusRepository } from '../repositories/kampus-repository';
import { KelasRepository } from '../repositories/kelas-repository';
import { KrsRepository } from '../repositories/krs-repository';
import { NilaiRepository } from '../repositories/nilai-repository';
import { SemesterRepository } from '../repositories/semester-repository';
import { TagihanRepository } from '../repositories/tagihan-repository';
import type { NavigasiSesi } from './navigasi-sesi';
import { registerServices, Repositori, siapkanLayanan } from './register-services';
import { SessionService } from './session-service';

/**
 * Does nothing when called; the session service needs a navigation object to be built, but no test
 * here makes it navigate.
 */
const navigasi: NavigasiSesi = {
  namaRute: { masuk: '/masuk', gantiSandi: '/ganti-sandi', beranda: '/beranda' },
  bukaSebagaiAwal: () => undefined,
  ruteSekarang: () => '/',
};

const pesanLayar = new PesanPalsu();

/**
 * Reads find no stored value and writes are dropped, so no token carries over from one test to
 * another.
 */
const penyimpananKosong: PenyimpananAman = {
  ambil: async () => null,
  tulis: async () => undefined,
  hapus: async () => undefined,
};

describe('Repositori.api', () => {
  it('creates each API object over the given client', async () => {
    const uji = new KlienUji();
    const repositori = Repositori.api(uji.klien);
    expect(repositori.auth).toBeInstanceOf(AuthApi);
    expect(repositori.kampus).toBeInstanceOf(KampusApi);
    expect(repositori.semester).toBeInstanceOf(SemesterApi);
    expect(repositori.krs).toBeInstanceOf(KrsApi);
    expect(repositori.nilai).toBeInstanceOf(NilaiApi);
    expect(repositori.tagihan).toBeInstanceOf(TagihanApi);
    expect(repositori.kelas).toBeInstanceOf(KelasApi);
    // Two real calls show that the objects send through the client passed in: both requests turn
    // up in the record of `uji`, in call order.
    await repositori.auth.profil();
    await repositori.kampus.namaKampus();
    expect(uji.tercatat.map((r) => r.url)).toEqual([
      `${ALAMAT_UJI}/api/auth/me`,
      `${ALAMAT_UJI}/api/institution`,
    ]);
  });
});

describe('registerServices', () => {
  // Shared by the tests of this block. The first test takes only the store and makes its own
  // client, because building the session service sets callbacks on the client it is given.
  const store = new SecureTokenStorage(penyimpananKosong);
  const client = new DioClient(ALAMAT_UJI, store);
  const repositori = Repositori.api(client);

  it('builds the session service over the client, so the client can reach it', () => {
    const klien = new DioClient(ALAMAT_UJI, store);
    TestBed.configureTestingModule({
      providers: registerServices(klien, Repositori.api(klien), store, navigasi, pesanLayar),
    });
    expect(TestBed.inject(SessionService)).toBeInstanceOf(SessionService);
    // Both callbacks are set by the constructor of `SessionService`, which runs inside
    // `registerServices` and not at injection. A client without them could not report an ended
    // session or a required password change.
    expect(klien.padaSesiBerakhir).toBeTypeOf('function');
    expect(klien.padaPerluGantiSandi).toBeTypeOf('function');
  });

  it('gives every injection the same objects', () => {
    TestBed.configureTestingModule({
      providers: registerServices(client, repositori, store, navigasi, pesanLayar),
    });
    // Each token is bound with `useValue`, so repeated injection returns the one instance. The
    // repository classes must resolve to the very API objects held by `repositori`, not to equal
    // copies.
    const jam = TestBed.inject(Jam);
    expect(jam).toBeInstanceOf(Jam);
    expect(TestBed.inject(Jam)).toBe(jam);
    const pemilih = TestBed.inject(PemilihFoto);
    expect(pemilih).toBeInstanceOf(PemilihFotoGambar);
    expect(TestBed.inject(PemilihFoto)).toBe(pemilih);
    expect(TestBed.inject(TokenStorage)).toBe(store);
    expect(TestBed.inject(DioClient)).toBe(client);
    expect(TestBed.inject(AuthRepository)).toBe(repositori.auth);
    expect(TestBed.inject(KampusRepository)).toBe(repositori.kampus);
    expect(TestBed.inject(SemesterRepository)).toBe(repositori.semester);
    expect(TestBed.inject(KrsRepository)).toBe(repositori.krs);
    expect(TestBed.inject(NilaiRepository)).toBe(repositori.nilai);
    expect(TestBed.inject(TagihanRepository)).toBe(repositori.tagihan);
    expect(TestBed.inject(KelasRepository)).toBe(repositori.kelas);
    const sesi = TestBed.inject(SessionService);
    expect(TestBed.inject(SessionService)).toBe(sesi);
  });
});

describe('siapkanLayanan', () => {
  // The first two addresses are malformed: a scheme other than http or https, and a scheme with no
  // host. The third is well formed and is refused only because `rilis` is true, which demands
  // https.
  it.each([
    ['ftp://x', true, `Alamat API tidak sah: "ftp://x". Contoh: ${CONTOH_ALAMAT_API}`],
    ['https://', true, `Alamat API tidak sah: "https://". Contoh: ${CONTOH_ALAMAT_API}`],
    [
      'http://api.kampus.example',
      true,
      'Build rilis wajib memakai alamat https. Alamat sekarang: http://api.kampus.example',
    ],
  ])('with the address %j creates and registers nothing', (alamat, rilis, pesan) => {
    // A mock factory makes "creates nothing" observable: the address check returns before the
    // factory would be called.
    const buatPenyimpanan = vi.fn(() => new SecureTokenStorage(penyimpananKosong));
    // Two different things are called `pesan` here: the option takes the message display, while
    // the expected result holds the error text of the row.
    expect(siapkanLayanan({ alamat, rilis, buatPenyimpanan, navigasi, pesan: pesanLayar })).toEqual(
      {
        jenis: 'galatKonfigurasi',
        pesan,
      },
    );
    expect(buatPenyimpanan).not.toHaveBeenCalled();
  });

  it('with a usable address builds one store, one client over it, and the registry', () => {
    const store = new SecureTokenStorage(penyimpananKosong);
    const buatPenyimpanan = vi.fn(() => store);
    const persiapan = siapkanLayanan({
      alamat: ' https://api.kampus.example/ ',
      rilis: true,
      buatPenyimpanan,
      navigasi,
      pesan: pesanLayar,
    });
    // Narrows the union so that `providers` can be read; if the address were refused, the test
    // would fail with the configuration message itself.
    if (persiapan.jenis !== 'siap') throw new Error(persiapan.pesan);
    TestBed.configureTestingModule({ providers: persiapan.providers });
    const klien = TestBed.inject(DioClient);
    const auth = TestBed.inject(AuthRepository);
    const kampus = TestBed.inject(KampusRepository);
    // Once, however many services are injected: the store is made before the provider list and
    // shared from there.
    expect(buatPenyimpanan).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(TokenStorage)).toBe(store);
    // The client must read tokens from the same store the session service writes to; with two
    // stores a login would not reach the requests.
    expect(klien.penyimpanan).toBe(store);
    expect(klien.alamatDasar).toBe('https://api.kampus.example');
    expect([auth, kampus].map((a) => a?.constructor)).toEqual([AuthApi, KampusApi]);
  });
});

import { signal } from '@angular/core';
import { vi } from 'vitest';

import { Halaman } from '../../core/halaman';
import { KelasRingkas } from '../../shared/models/akademik';
import { Saya } from '../../shared/models/akun';
import { Pertemuan } from '../../shared/models/perkuliahan';
import type { KelasRepository } from '../../shared/repositories/kelas-repository';
import { semester } from '../krs/krs-uji.testing';
import { DataBerandaDosen, KelasBeranda } from './beranda-dosen-controller';

/*
 * Fixtures and fakes for the lecturer-home tests; the app never imports them.
 */

export function kelas(id: string, ubah: Record<string, unknown> = {}): KelasRingkas {
  return KelasRingkas.dariJson({
    id,
    name: 'A',
    course: { code: `IF${id}`, name: `Kuliah ${id}`, sks: 3 },
    dayOfWeek: 1,
    startTime: '08:00',
    endTime: '09:40',
    room: 'R.201',
    gradeStatus: 'PUBLISHED',
    enrolledCount: 30,
    ...ubah,
  });
}

export function pertemuan(n: number): readonly Pertemuan[] {
  return Array.from({ length: n }, (_, i) => Pertemuan.dariJson({ meetingNo: i + 1 }));
}

/** A lecturer's home on `hariIni` (2024-08-05 is a Monday) with these classes and counts. */
export function dataDosen(
  daftar: readonly (readonly [KelasRingkas, number | null])[],
  hariIni = '2024-08-05',
  adaSemester = true,
): DataBerandaDosen {
  return new DataBerandaDosen(
    adaSemester ? semester() : null,
    daftar.map(([k, n]) => new KelasBeranda(k, n)),
    hariIni,
  );
}

export function halamanKelas(
  isi: readonly KelasRingkas[],
  page = 1,
  total = isi.length,
): Halaman<KelasRingkas> {
  return new Halaman({ isi, page, limit: 20, total });
}

export class KelasPalsu implements KelasRepository {
  daftar = vi.fn((_p: number, _l: string | null, _s: string) =>
    Promise.resolve(halamanKelas([kelas('k1')])),
  );
  pertemuan = vi.fn((_id: string) => Promise.resolve(pertemuan(2)));
  rincian = vi.fn(() => Promise.reject(new Error('tidak dipakai')));
  peserta = vi.fn(() => Promise.reject(new Error('tidak dipakai')));
  buatPertemuan = vi.fn(() => Promise.reject(new Error('tidak dipakai')));
  presensi = vi.fn(() => Promise.reject(new Error('tidak dipakai')));
  simpanPresensi = vi.fn(() => Promise.reject(new Error('tidak dipakai')));
  simpanSkor = vi.fn(() => Promise.reject(new Error('tidak dipakai')));
  serahkanNilai = vi.fn(() => Promise.reject(new Error('tidak dipakai')));
}

export function sesiDosen(nidn: string | null = '0011223344') {
  const saya = Saya.dariJson({
    account: {
      id: 'akun-9',
      username: 'dosen',
      role: 'dosen',
      displayName: 'Dr. Ir. Budi Santoso',
    },
    lecturer: { id: 'dsn-1', displayName: 'Budi Santoso', nidn },
  });
  return { saya: signal<Saya | null>(saya).asReadonly() };
}

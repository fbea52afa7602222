import { signal } from '@angular/core';
import { vi } from 'vitest';

import { Halaman } from '../../core/pemuat';
import { Semester } from '../../shared/models/akademik';
import { Saya } from '../../shared/models/akun';
import { Khs, Transkrip } from '../../shared/models/nilai';
import { BuktiBayar, Tagihan, type BuktiMenunggu } from '../../shared/models/tagihan';
import type { NilaiRepository } from '../../shared/repositories/nilai-repository';
import type { TagihanRepository } from '../../shared/repositories/tagihan-repository';
import { DataRingkasan } from './data-ringkasan';
import type { DetailKrs } from '../../shared/models/krs';
import { semester } from '../krs/krs-uji.testing';

/*
 * Fixtures and fakes for the summary tests; the app never imports them.
 */

export function tagihan(id: string, ubah: Record<string, unknown> = {}): Tagihan {
  return Tagihan.dariJson({
    id,
    number: `INV-${id}`,
    title: `Tagihan ${id}`,
    dueDate: '2024-09-30',
    total: 500000,
    paid: 0,
    outstanding: 500000,
    status: 'UNPAID',
    isOverdue: false,
    ...ubah,
  });
}

export function bukti(invoiceId: string, amount: number, status = 'PENDING'): BuktiBayar {
  return BuktiBayar.dariJson({ invoice: { id: invoiceId }, amount, status, method: 'TRANSFER' });
}

export function transkrip(ubah: Record<string, unknown> = {}): Transkrip {
  return Transkrip.dariJson({
    student: { id: 'mhs-1', nim: '2301002', displayName: 'Rina', entryYear: 2022 },
    studyProgram: { degree: 'S1', name: 'Informatika' },
    items: [],
    sksPassed: 60,
    sksTotal: 64,
    ipkX100: 345,
    ...ubah,
  });
}

export function khs(ipsX100: number, sksTaken = 20): Khs {
  return Khs.dariJson({ items: [], sksTaken, sksPassed: sksTaken, ipsX100 });
}

/** A summary as loaded, today `hariIni`; the parts not given are empty. */
export function dataRingkasan(
  ubah: {
    semester?: Semester | null;
    krs?: DetailKrs | null;
    tagihan?: readonly Tagihan[];
    bukti?: ReadonlyMap<string, BuktiMenunggu>;
    hariIni?: string;
    /** The standing of the student, e.g. "LEAVE"; none given, the profile has none. */
    statusMahasiswa?: string;
  } = {},
): DataRingkasan {
  return new DataRingkasan(
    ubah.semester === undefined ? semester() : ubah.semester,
    ubah.krs ?? null,
    ubah.tagihan ?? [],
    ubah.bukti ?? new Map(),
    ubah.statusMahasiswa === undefined
      ? transkrip()
      : transkrip({
          student: {
            id: 'mhs-1',
            nim: '2301002',
            displayName: 'Rina',
            entryYear: 2022,
            status: ubah.statusMahasiswa,
          },
        }),
    [],
    ubah.hariIni ?? '2024-08-05',
  );
}

export function halamanTagihan(...isi: Tagihan[]): Halaman<Tagihan> {
  return new Halaman({ isi, page: 1, limit: 20, total: isi.length });
}

export class TagihanPalsu implements TagihanRepository {
  daftar = vi.fn((_s: string | null, _h?: number) => Promise.resolve(halamanTagihan()));
  rincian = vi.fn(() => Promise.reject(new Error('tidak dipakai')));
  bukti = vi.fn(() => Promise.resolve<readonly BuktiBayar[]>([]));
  buktiMenunggu = vi.fn(() => Promise.resolve<readonly BuktiBayar[]>([]));
  petunjukPembayaran = vi.fn(() => Promise.resolve(''));
  kirimBukti = vi.fn(() => Promise.reject(new Error('tidak dipakai')));
}

export class NilaiPalsu implements NilaiRepository {
  khs = vi.fn((_s: string, _semesterId: string | null) => Promise.resolve(khs(350)));
  transkrip = vi.fn((_s: string) => Promise.resolve(transkrip()));
}

/** The signed-in student with a display name and an entry year. */
export function sesiDenganTahun(entryYear: number, displayName = 'Rina Permata') {
  const saya = Saya.dariJson({
    account: { id: 'akun-1', username: '2301002', role: 'mahasiswa', displayName },
    student: { id: 'mhs-1', nim: '2301002', entryYear },
  });
  return { saya: signal<Saya | null>(saya).asReadonly() };
}

export function semesterTutup(code: string): Semester {
  return semester({ id: `sem-${code}`, code, status: 'CLOSED' });
}

import { signal } from '@angular/core';
import { vi } from 'vitest';

import { AppSnackbar } from '../../core/app-snackbar';
import { Halaman } from '../../core/halaman';
import { Jam } from '../../core/jam';
import { Semester } from '../../shared/models/akademik';
import { Saya } from '../../shared/models/akun';
import { DetailKrs, KelasTersedia, Krs } from '../../shared/models/krs';
import type { KrsRepository } from '../../shared/repositories/krs-repository';
import type { SemesterRepository } from '../../shared/repositories/semester-repository';

/*
 * Fixtures and fakes for the study-plan controller tests; the app never imports them.
 */

/** A clock that stands still at `iso`. */
export class JamTetap extends Jam {
  constructor(private readonly _iso: string) {
    super();
  }
  override sekarang(): Date {
    return new Date(this._iso);
  }
}

export function semester(ubah: Record<string, unknown> = {}): Semester {
  return Semester.dariJson({
    id: 'sem-1',
    code: '20241',
    name: '',
    status: 'ACTIVE',
    krsOpenDate: '2024-08-01',
    krsCloseDate: '2024-08-14',
    startDate: '2024-09-02',
    endDate: '2024-12-20',
    ...ubah,
  });
}

/** A plan item as the server sends it. */
export function itemJson(id: string, ubah: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    sks: 3,
    class: {
      id: `kelas-${id}`,
      name: 'A',
      course: { code: 'IF201', name: `Mata kuliah ${id}`, sks: 3 },
      dayOfWeek: 1,
      startTime: '07:30',
      endTime: '09:10',
      room: 'R.301',
    },
    attendance: { meetingCount: 0, presentCount: 0 },
    ...ubah,
  };
}

export function rencana(
  status = 'DRAFT',
  items: readonly Record<string, unknown>[] = [],
  ubah: Record<string, unknown> = {},
): DetailKrs {
  return DetailKrs.dariJson({
    id: 'krs-1',
    status,
    totalSks: 3 * items.length,
    maxSks: 24,
    items,
    ...ubah,
  });
}

export function kelasTersedia(id: string, ubah: Record<string, unknown> = {}): KelasTersedia {
  return KelasTersedia.dariJson({
    class: {
      id,
      name: 'B',
      course: { code: `IF${id}`, name: `Kuliah ${id}`, sks: 2 },
      dayOfWeek: 2,
      startTime: '10:00',
      endTime: '11:40',
      room: '',
    },
    seatsLeft: 5,
    ...ubah,
  });
}

export function halamanKrs(...id: string[]): Halaman<Krs> {
  return new Halaman({
    isi: id.map((i) => Krs.dariJson({ id: i, status: 'DRAFT' })),
    page: 1,
    limit: 20,
    total: id.length,
  });
}

export class SemesterPalsu implements SemesterRepository {
  daftar = vi.fn(() => Promise.resolve<readonly Semester[]>([semester()]));
}

/** A study-plan server in memory: every operation is a mock with a plain default answer. */
export class KrsPalsu implements KrsRepository {
  daftar = vi.fn((_s: string | null, _semesterId: string) => Promise.resolve(halamanKrs('krs-1')));
  rincian = vi.fn((_id: string) => Promise.resolve(rencana()));
  buat = vi.fn((_semesterId: string) => Promise.resolve(rencana()));
  kelasTersedia = vi.fn((_id: string) => Promise.resolve<readonly KelasTersedia[]>([]));
  tambahKelas = vi.fn((_id: string, _classId: string) => Promise.resolve(rencana()));
  hapusKelas = vi.fn((_id: string, _itemId: string) => Promise.resolve(rencana()));
  ajukan = vi.fn((_id: string) => Promise.resolve(rencana('SUBMITTED')));
  tarikPengajuan = vi.fn((_id: string) => Promise.resolve(rencana()));
}

/** The part of the session the study plan reads: the signed-in student. */
export function sesiMahasiswa(idMahasiswa: string | null = 'mhs-1') {
  const saya = Saya.dariJson({
    account: { id: 'akun-1', username: '2301002', role: 'mahasiswa' },
    student: idMahasiswa === null ? null : { id: idMahasiswa, nim: '2301002' },
  });
  return { saya: signal<Saya | null>(saya).asReadonly() };
}

/** Catches the success and error messages instead of showing them; restored by vi.restoreAllMocks. */
export function sadapPesan() {
  return {
    sukses: vi.spyOn(AppSnackbar, 'sukses').mockImplementation(() => undefined),
    galat: vi.spyOn(AppSnackbar, 'galat').mockImplementation(() => undefined),
  };
}

import type { FastifyInstance } from 'fastify';
import type { Konteks } from '../konteks';
import { tidakDitemukan } from '../http/galat';
import { rute, rutePublik, type Jawaban } from '../http/rute';
import { semesterDariBaris } from '../json/akademik';
import { namaKampus, semuaSemester } from '../tabel/akademik';

/** The institution's name (shown before anyone signs in) and the semester list. */
export function ruteKampus(app: FastifyInstance, k: Konteks): void {
  rutePublik(app, 'GET', '/api/institution', () => bacaKampus(k));
  rute(app, k, 'GET', '/api/semesters', 'umum', () => daftarSemester(k));
}

function bacaKampus(k: Konteks): Jawaban {
  const nama = namaKampus(k.db);
  if (nama === undefined) throw tidakDitemukan('Data kampus belum diisi');
  return { data: { name: nama } };
}

// Newest first, so lists that offer the first semester start at the current one.
function daftarSemester(k: Konteks): Jawaban {
  return { data: semuaSemester(k.db).map(semesterDariBaris) };
}

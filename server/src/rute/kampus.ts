import type { FastifyInstance } from 'fastify';
import type { Konteks } from '../konteks';
import { tidakDitemukan } from '../http/galat';
import { rute, rutePublik } from '../http/rute';
import { semesterDariBaris, type BarisSemester } from '../json/akademik';
import { sql } from '../db/pernyataan';

/** The institution's name (shown before anyone signs in) and the semester list. */
export function ruteKampus(app: FastifyInstance, k: Konteks): void {
  rutePublik(app, 'GET', '/api/institution', () => {
    const baris = sql(k.db, 'SELECT nama FROM institusi WHERE id = 1').get() as
      { nama: string } | undefined;
    if (!baris) throw tidakDitemukan('Data kampus belum diisi');
    return { data: { name: baris.nama } };
  });

  // Newest first, so lists that offer the first semester start at the current one.
  rute(app, k, 'GET', '/api/semesters', 'umum', () => ({
    data: (sql(k.db, 'SELECT * FROM semester ORDER BY kode DESC').all() as BarisSemester[]).map(
      semesterDariBaris,
    ),
  }));
}

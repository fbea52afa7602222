/*
 * Passes one Fastify app and one shared context object to each route group, so handlers that read
 * `k.db` per request all follow when test mode replaces the database.
 */
import type { FastifyInstance } from 'fastify';
import type { Konteks } from '../konteks';
import { ruteAuth } from './auth';
import { ruteBackOffice } from './back-office';
import { ruteKampus } from './kampus';
import { ruteKelas } from './kelas';
import { ruteKrs } from './krs';
import { ruteNilai } from './nilai';
import { rutePertemuan } from './pertemuan';
import { ruteTagihan } from './tagihan';

/** Registers every endpoint under /api. */
export function daftarkanRuteApi(app: FastifyInstance, k: Konteks): void {
  ruteKampus(app, k);
  ruteAuth(app, k);
  ruteKrs(app, k);
  ruteNilai(app, k);
  ruteTagihan(app, k);
  ruteKelas(app, k);
  rutePertemuan(app, k);
  ruteBackOffice(app, k);
}

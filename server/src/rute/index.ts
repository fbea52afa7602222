import type { FastifyInstance } from 'fastify';
import type { Konteks } from '../konteks';
import { ruteAuth } from './auth';
import { ruteKampus } from './kampus';
import { ruteKrs } from './krs';
import { ruteNilai } from './nilai';
import { ruteTagihan } from './tagihan';

/** Registers every endpoint under /api. */
export function daftarkanRuteApi(app: FastifyInstance, k: Konteks): void {
  ruteKampus(app, k);
  ruteAuth(app, k);
  ruteKrs(app, k);
  ruteNilai(app, k);
  ruteTagihan(app, k);
}

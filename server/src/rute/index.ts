import type { FastifyInstance } from 'fastify';
import type { Konteks } from '../konteks';

/** Registers every endpoint under /api. */
export function daftarkanRuteApi(app: FastifyInstance, k: Konteks): void {
  void app;
  void k;
}

import type { Halaman } from '../../core/http/halaman';
import type { DetailKrs, KelasTersedia, Krs } from '../models/krs';

/**
 * The student's study plans (KRS). Every change answers with the whole plan as the server now
 * holds it; the server decides what is allowed.
 */
export abstract class KrsRepository {
  /** The first page of a student's plans in a semester; without a student the server decides. */
  abstract daftar(studentId: string | null, semesterId: string): Promise<Halaman<Krs>>;
  /** One plan with its classes. */
  abstract rincian(id: string): Promise<DetailKrs>;
  /** Creates the signed-in student's plan for a semester. */
  abstract buat(semesterId: string): Promise<DetailKrs>;
  /** The classes offered for the plan's semester, each with why it may not be added. */
  abstract kelasTersedia(id: string): Promise<readonly KelasTersedia[]>;
  abstract tambahKelas(id: string, classId: string): Promise<DetailKrs>;
  abstract hapusKelas(id: string, itemId: string): Promise<DetailKrs>;
  /** Submits the plan to the academic office. */
  abstract ajukan(id: string): Promise<DetailKrs>;
  /** Withdraws a submission; the plan becomes a draft again. */
  abstract tarikPengajuan(id: string): Promise<DetailKrs>;
}

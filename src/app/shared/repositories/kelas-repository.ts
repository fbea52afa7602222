import type { Halaman } from '../../core/http/halaman';
import type { KelasRingkas } from '../models/akademik';
import type {
  KelasDetail,
  PesertaKelas,
  Pertemuan,
  PresensiPeserta,
  SkorBaru,
  StatusHadir,
} from '../models/perkuliahan';

/**
 * The lecturer's classes: the list, a class's detail and members with their scores, score
 * changes, grade submission, meetings and attendance. The server decides what is allowed (a
 * class taught by someone else, a locked class, a duplicate meeting) and says why not.
 */
export abstract class KelasRepository {
  /** One page of 20 classes of a semester; without a lecturer the server decides whose. */
  abstract daftar(
    page: number,
    lecturerId: string | null,
    semesterId: string,
  ): Promise<Halaman<KelasRingkas>>;
  abstract rincian(id: string): Promise<KelasDetail>;
  abstract peserta(id: string): Promise<readonly PesertaKelas[]>;
  abstract pertemuan(id: string): Promise<readonly Pertemuan[]>;
  abstract buatPertemuan(
    id: string,
    meetingNo: number,
    heldOn: string,
    topic: string,
  ): Promise<Pertemuan>;
  abstract presensi(id: string, meetingNo: number): Promise<readonly PresensiPeserta[]>;
  /** Replaces the meeting's attendance with the given statuses, in the map's order. */
  abstract simpanPresensi(
    id: string,
    meetingNo: number,
    status: ReadonlyMap<string, StatusHadir>,
  ): Promise<readonly PresensiPeserta[]>;
  /** Sends the changed cells in one request; answers with every member as now stored. */
  abstract simpanSkor(id: string, skor: readonly SkorBaru[]): Promise<readonly PesertaKelas[]>;
  /** Submits the final grades for approval; answers with the class's new detail. */
  abstract serahkanNilai(id: string): Promise<KelasDetail>;
}

/** At most this many pages of a semester's classes are read. */
export const BATAS_HALAMAN_KELAS = 10;

/**
 * Every class of `lecturerId` in the semester, page by page while the server reports more, at
 * most `BATAS_HALAMAN_KELAS` pages; in the server's order.
 */
export async function semuaKelasSemester(
  kelas: Pick<KelasRepository, 'daftar'>,
  lecturerId: string | null,
  semesterId: string,
): Promise<readonly KelasRingkas[]> {
  const semua: KelasRingkas[] = [];
  for (let page = 1; page <= BATAS_HALAMAN_KELAS; page++) {
    const h = await kelas.daftar(page, lecturerId, semesterId);
    semua.push(...h.isi);
    if (!h.adaBerikutnya) break;
  }
  return semua;
}

/**
 * The arithmetic of the what-if IPK: grade points and averages in whole hundredths, the same
 * scale and rounding with which the campus computes the transcript.
 */

/** A letter of the grade scale and its grade point in hundredths. */
export interface HurufMutu {
  readonly huruf: string;
  readonly poinX100: number;
}

/** The campus's letters, best first. */
export const SKALA_MUTU: readonly HurufMutu[] = [
  { huruf: 'A', poinX100: 400 },
  { huruf: 'A-', poinX100: 370 },
  { huruf: 'B+', poinX100: 330 },
  { huruf: 'B', poinX100: 300 },
  { huruf: 'B-', poinX100: 270 },
  { huruf: 'C+', poinX100: 230 },
  { huruf: 'C', poinX100: 200 },
  { huruf: 'D', poinX100: 100 },
  { huruf: 'E', poinX100: 0 },
];

/** The grade point of a letter, compared exactly; null for a letter outside the scale. */
export function poinHuruf(huruf: string): number | null {
  return SKALA_MUTU.find((m) => m.huruf === huruf)?.poinX100 ?? null;
}

/** One graded course as an average counts it. */
export interface MutuMataKuliah {
  /** The course code: a course counts once on the transcript. */
  readonly kode: string;
  readonly sks: number;
  readonly poinX100: number;
}

/**
 * The credit-weighted average of grade points, in hundredths rounded half up; null when the
 * lines carry no credits. All whole numbers: the sum of point × credits over the credits.
 */
export function rataMutuX100(baris: readonly MutuMataKuliah[]): number | null {
  let sks = 0;
  let bobot = 0;
  for (const b of baris) {
    sks += b.sks;
    bobot += b.poinX100 * b.sks;
  }
  if (sks === 0) return null;
  return Math.floor((2 * bobot + sks) / (2 * sks));
}

/** The projected figures; null where no course with credits counts. */
export interface ProyeksiIpk {
  readonly ipsX100: number | null;
  readonly ipkX100: number | null;
}

/**
 * IPS and IPK once this semester's courses carry the given grades. `tercatat` is the
 * transcript (one line per course, its best grade); `semesterIni` holds the courses of the
 * semester that have a grade, picked or published. The IPS averages those courses as they are.
 * For the IPK a course already on the transcript is a retake and, as the transcript does, keeps
 * its higher grade point: a retake graded lower or equal changes nothing.
 */
export function proyeksiIpk(
  tercatat: readonly MutuMataKuliah[],
  semesterIni: readonly MutuMataKuliah[],
): ProyeksiIpk {
  const terbaik = new Map<string, MutuMataKuliah>();
  for (const b of [...tercatat, ...semesterIni]) {
    const lama = terbaik.get(b.kode);
    if (lama === undefined || b.poinX100 > lama.poinX100) terbaik.set(b.kode, b);
  }
  return { ipsX100: rataMutuX100(semesterIni), ipkX100: rataMutuX100([...terbaik.values()]) };
}

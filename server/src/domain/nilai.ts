/**
 * Grade arithmetic, all in whole numbers: scores and grade points in hundredths, weights in
 * basis points (10000 = 100 %).
 */
export interface Mutu {
  letter: string;
  pointX100: number;
  isPassing: boolean;
}

/** Lowest final score (hundredths) of each letter, best first; C or better passes. */
const SKALA: readonly { min: number; letter: string; pointX100: number }[] = [
  { min: 8500, letter: 'A', pointX100: 400 },
  { min: 8000, letter: 'A-', pointX100: 370 },
  { min: 7500, letter: 'B+', pointX100: 330 },
  { min: 7000, letter: 'B', pointX100: 300 },
  { min: 6500, letter: 'B-', pointX100: 270 },
  { min: 6000, letter: 'C+', pointX100: 230 },
  { min: 5500, letter: 'C', pointX100: 200 },
  { min: 4000, letter: 'D', pointX100: 100 },
  { min: 0, letter: 'E', pointX100: 0 },
];
const MUTU_LULUS_X100 = 200;

export function mutuDari(nilaiAkhirX100: number): Mutu {
  const tingkat = SKALA.find((s) => nilaiAkhirX100 >= s.min) ?? SKALA[SKALA.length - 1]!;
  return {
    letter: tingkat.letter,
    pointX100: tingkat.pointX100,
    isPassing: tingkat.pointX100 >= MUTU_LULUS_X100,
  };
}

export function lulus(pointX100: number): boolean {
  return pointX100 >= MUTU_LULUS_X100;
}

/** a / b rounded half up, for non-negative whole numbers. */
export function bagiBulat(a: number, b: number): number {
  return Math.floor((2 * a + b) / (2 * b));
}

/**
 * The final score of one member: the weighted sum of the component scores. Only defined
 * when the weights total exactly 10000 and every component has a score.
 */
export function nilaiAkhir(
  komponen: readonly { id: string; bobotBp: number }[],
  skor: ReadonlyMap<string, number>,
): number | null {
  if (komponen.length === 0) return null;
  if (komponen.reduce((t, k) => t + k.bobotBp, 0) !== 10000) return null;
  let jumlah = 0;
  for (const k of komponen) {
    const s = skor.get(k.id);
    if (s === undefined) return null;
    jumlah += s * k.bobotBp;
  }
  return bagiBulat(jumlah, 10000);
}

/** Grade point average in hundredths over (point, credits) pairs; 0 without credits. */
export function rataMutu(baris: readonly { pointX100: number; sks: number }[]): number {
  const sks = baris.reduce((t, b) => t + b.sks, 0);
  if (sks === 0) return 0;
  return bagiBulat(
    baris.reduce((t, b) => t + b.pointX100 * b.sks, 0),
    sks,
  );
}

/** Credit limit of a semester from the grade point average of the previous graded one. */
export function batasSks(ipsSebelumnyaX100: number | null): number {
  if (ipsSebelumnyaX100 === null) return 20;
  if (ipsSebelumnyaX100 >= 300) return 24;
  if (ipsSebelumnyaX100 >= 250) return 21;
  if (ipsSebelumnyaX100 >= 200) return 18;
  if (ipsSebelumnyaX100 >= 150) return 15;
  return 12;
}

/** Grade cards (KHS) and the transcript. */
export abstract class NilaiRepository {}

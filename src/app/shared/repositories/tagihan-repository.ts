/** Bills, payment proofs and payment instructions. */
export abstract class TagihanRepository {}

/** At most `batas` holders at once; the others wait in arrival order. */
export class Semafor {
  private dipegang = 0;
  private readonly antre: (() => void)[] = [];

  constructor(readonly batas: number) {}

  /** Resolves once a place is held; the function given back lets it go (once). */
  async ambil(): Promise<() => void> {
    if (this.dipegang < this.batas) this.dipegang++;
    // The place is handed over by the one that lets go, so `dipegang` stays as it is.
    else await new Promise<void>((resolve) => this.antre.push(resolve));
    let lepas = false;
    return () => {
      if (lepas) return;
      lepas = true;
      const berikut = this.antre.shift();
      if (berikut) berikut();
      else this.dipegang--;
    };
  }

  /** How many hold a place and how many wait (for the server's own tests). */
  get keadaan(): { dipegang: number; menunggu: number } {
    return { dipegang: this.dipegang, menunggu: this.antre.length };
  }
}

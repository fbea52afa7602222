/*
 * Parses the command line into options, words start errors for the console and ties process
 * signals to closing the server. Parsing starts from the defaults and lets each argument overwrite
 * them, so when an option is repeated the last one wins.
 */
import { HOST_BAWAAN, PORT_BAWAAN } from './server';

export interface OpsiCli {
  test: boolean;
  pengembangan: boolean;
  reset: boolean;
  host: string;
  port: number;
}

/** Reads `[--test] [--dev] [--reset] [--host H] [--port N]`; throws an Error with a usage message. */
export function bacaOpsiCli(argumen: readonly string[]): OpsiCli {
  const opsi: OpsiCli = {
    test: false,
    pengembangan: false,
    reset: false,
    host: HOST_BAWAAN,
    port: PORT_BAWAAN,
  };
  for (let i = 0; i < argumen.length; i++) {
    const a = argumen[i]!;
    // Splits at the first equals sign only: --host=a=b gives the name --host and the value a=b.
    const [nama, nilaiMenempel] =
      a.startsWith('--') && a.includes('=') ? a.split(/=(.*)/s) : [a, undefined];
    // Takes the attached value, or else moves i on to the next argument, so call it at most once
    // per option.
    const nilai = (): string => {
      const v = nilaiMenempel ?? argumen[++i];
      if (v === undefined || v === '') throw new Error(`${nama} perlu nilai.\n${PEMAKAIAN}`);
      return v;
    };
    switch (nama) {
      case '--test':
        opsi.test = true;
        break;
      case '--dev':
        opsi.pengembangan = true;
        break;
      case '--reset':
        opsi.reset = true;
        break;
      case '--host':
        opsi.host = nilai();
        break;
      case '--port': {
        const v = nilai();
        // Five digits still allow 70000, hence the second test; 0 to 65535 pass.
        if (!/^\d{1,5}$/.test(v) || Number(v) > 65535)
          throw new Error(`Port tidak sah: ${v}\n${PEMAKAIAN}`);
        opsi.port = Number(v);
        break;
      }
      default:
        throw new Error(`Opsi tidak dikenal: ${a}\n${PEMAKAIAN}`);
    }
  }
  return opsi;
}

export const PEMAKAIAN = 'Pemakaian: [--test] [--dev] [--reset] [--host H] [--port N]';

/** The reason a start failed, in words for the console. */
export function pesanGagalMulai(e: unknown): string {
  const galat = e as NodeJS.ErrnoException;
  return galat.code === 'EADDRINUSE'
    ? 'port itu sudah dipakai program lain; pilih yang lain dengan --port'
    : String(galat.message);
}

/** Closes the server on Ctrl+C or a termination signal, then ends the process. */
export function tutupSaatSinyal(server: { tutup(): Promise<void> }): void {
  const berhenti = (): void => {
    void server.tutup().then(() => process.exit(0));
  };
  // With once, a second Ctrl+C during a slow close meets Node's default and ends the process.
  process.once('SIGINT', berhenti);
  process.once('SIGTERM', berhenti);
}

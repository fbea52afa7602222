/*
 * Starts the server from the command line: options are parsed first, then the server is started,
 * its address printed and the signal handlers installed.
 */
import { teksMulai } from './akun-demo';
import { bacaOpsiCli, pesanGagalMulai, tutupSaatSinyal } from './opsi-cli';
import { mulaiServer } from './server';

/** `npm run server -- [--test] [--dev] [--reset] [--host H] [--port N]` */
async function utama(): Promise<void> {
  let opsi;
  try {
    opsi = bacaOpsiCli(process.argv.slice(2));
  } catch (e) {
    process.stderr.write(`${(e as Error).message}\n`);
    // Code 2 marks wrong options, code 1 below a failed start.
    process.exit(2);
  }
  const server = await mulaiServer(opsi);
  process.stdout.write(teksMulai(server.alamat, opsi.test));
  tutupSaatSinyal(server);
}

utama().catch((e: unknown) => {
  process.stderr.write(`Server tidak dapat dijalankan: ${pesanGagalMulai(e)}\n`);
  process.exit(1);
});

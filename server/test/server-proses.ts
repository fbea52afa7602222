/**
 * The server as a process of its own for the tests that need more than one:
 * `tsx server/test/server-proses.ts <dataDir>` listens on a free port of 127.0.0.1 over the
 * database file in dataDir, writes `{"alamat": …}` as its first line and ends when its
 * standard input closes.
 */
import { mulaiServer } from '../src/server';

async function utama(): Promise<void> {
  const dataDir = process.argv[2];
  if (dataDir === undefined) throw new Error('Pemakaian: server-proses.ts <dataDir>');
  const server = await mulaiServer({ port: 0, dataDir, webRoot: dataDir });
  process.stdout.write(`${JSON.stringify({ alamat: server.alamat })}\n`);
  process.stdin.resume();
  process.stdin.once('end', () => {
    void server.tutup().then(() => process.exit(0));
  });
}

utama().catch((e: unknown) => {
  process.stderr.write(`${(e as Error).message}\n`);
  process.exit(1);
});

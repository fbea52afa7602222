import { mulaiServer } from '../src/server';

/**
 * A server in a child process for the start-up tests: `node --import tsx anak-server.ts <dataDir>`.
 * Writes "dimuat" once loaded (before anything is opened) and "siap <address>" once it listens.
 */
process.stdout.write('dimuat\n');
async function utama(dataDir: string): Promise<void> {
  const server = await mulaiServer({ port: 0, dataDir, webRoot: dataDir });
  process.stdout.write(`siap ${server.alamat}\n`);
}

void utama(process.argv[2]!);

import { jalankanAlatDemo } from './alat-demo';

/** `npm run demo -- approve-krs 2301002` and the other office actions of the demo. */
async function utama(): Promise<void> {
  const { berhasil, teks } = await jalankanAlatDemo(process.argv.slice(2));
  (berhasil ? process.stdout : process.stderr).write(`${teks}\n`);
  process.exit(berhasil ? 0 : 1);
}

void utama();

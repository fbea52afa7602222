/**
 * Builds the app with the API address taken from TAWIRU_API at build time.
 *
 *   TAWIRU_API=https://api.kampus.example.ac.id npm run build
 *   npx tsx scripts/build.ts --configuration demo --output-path dist/demo
 *
 * The address is compiled in as the constant TAWIRU_API; without the variable the
 * built-in default of src/config/app-config.ts stays in force.
 */
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const alamat = process.env['TAWIRU_API'];
const defineArgs = alamat === undefined ? [] : ['--define', `TAWIRU_API=${JSON.stringify(alamat)}`];
const ng = process.platform === 'win32' ? 'ng.cmd' : 'ng';
const hasil = spawnSync(ng, ['build', ...defineArgs, ...args], {
  stdio: 'inherit',
  env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
});
process.exit(hasil.status ?? 1);

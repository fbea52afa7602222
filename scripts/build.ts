/**
 * Builds the app with the API address taken from TAWIRU_API at build time.
 *
 *   TAWIRU_API=https://api.kampus.example.ac.id npm run build
 *   npx tsx scripts/build.ts --configuration demo --output-path dist/demo
 *
 * The address is compiled in as the constant TAWIRU_API, beside the configuration's own
 * defines; without the variable the built-in default of src/config/app-config.ts stays in force.
 * The exit code is the build's own verdict (scripts/jalankan-ng.ts).
 */
import { jalankanNg } from './jalankan-ng';

const alamat = process.env['TAWIRU_API'];

// The application builder splits the code into many small chunks; on a phone network every one
// of them is a round trip, fetched in waves as each imports the next. Its chunk optimizer
// merges them into a few, so the first screen arrives in two waves instead of five. A caller
// that sets the variable itself (0 to compare) keeps its choice.
process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ??= '1';

jalankanNg(
  'build',
  process.argv.slice(2),
  alamat === undefined ? {} : { define: { TAWIRU_API: JSON.stringify(alamat) } },
);

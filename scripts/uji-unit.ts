/**
 * Runs the app's unit tests once (the workspace's test target, not watching) with any extra
 * options:
 *
 *   npm run test:unit
 *   npm run test:unit -- --include 'src/app/core/**\/*.spec.ts'
 *
 * The exit code is the test builder's own verdict (scripts/jalankan-ng.ts).
 */
import { jalankanNg } from './jalankan-ng';

jalankanNg('test', process.argv.slice(2), { watch: false });

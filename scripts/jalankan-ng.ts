/**
 * Runs one target of the Angular workspace (build, test) through the Architect API and exits
 * with the builder's own verdict: 0 when its result says `success`, 1 otherwise.
 *
 * The workspace is the angular.json found from the current folder upwards. Options on the
 * command line are read the way `ng` reads them, typed by the builder's option schema:
 *
 *   --configuration demo   -c demo            the target's configuration(s)
 *   --output-path dist/x   --output-path=dist/x
 *   --watch=false          --no-watch         booleans
 *   --include a --include b                   lists, one value per use
 *   --define KEY=VALUE                        objects, one pair per use
 *
 * Once the builder has finished its run, the run is stopped and the process exits with the
 * verdict, whatever the builder leaves running (its esbuild service may stay alive, which is
 * why `ng` itself can keep running after its report).
 */
import { Architect, type BuilderRun, type Target } from '@angular-devkit/architect';
import { WorkspaceNodeModulesArchitectHost } from '@angular-devkit/architect/node';
import { json, logging, strings, workspaces } from '@angular-devkit/core';
import { createConsoleLogger, NodeJsSyncHost } from '@angular-devkit/core/node';
import { existsSync } from 'node:fs';
import { createRequire, Module } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

type Opsi = Record<string, json.JsonValue>;

/** Finds angular.json in `dari` or one of the folders above it. */
function cariWorkspace(dari: string): string {
  for (let folder = path.resolve(dari); ; folder = path.dirname(folder)) {
    const berkas = path.join(folder, 'angular.json');
    if (existsSync(berkas)) return berkas;
    if (path.dirname(folder) === folder) {
      throw new Error(`angular.json tidak ditemukan dari ${dari}`);
    }
  }
}

/** The project that has the target; the workspace must have exactly one. */
function proyekDengan(workspace: workspaces.WorkspaceDefinition, target: string): string {
  const nama = [...workspace.projects]
    .filter(([, proyek]) => proyek.targets.has(target))
    .map(([namaProyek]) => namaProyek);
  if (nama.length !== 1) {
    throw new Error(`target "${target}" harus ada di tepat satu proyek, ada di ${nama.length}`);
  }
  return nama[0] as string;
}

function adalahObjek(nilai: json.JsonValue | undefined): nilai is json.JsonObject {
  return nilai !== undefined && json.isJsonObject(nilai);
}

/** The JSON types an option of the builder's schema accepts (empty for an unknown option). */
function jenisOpsi(skema: json.JsonValue, nama: string): Set<string> {
  const properti = adalahObjek(skema) ? skema['properties'] : undefined;
  const definisi = adalahObjek(properti) ? properti[nama] : undefined;
  const jenis = new Set<string>();
  if (!adalahObjek(definisi)) return jenis;
  const pilihan = Array.isArray(definisi['oneOf']) ? definisi['oneOf'] : [definisi];
  for (const satu of pilihan) {
    const t = adalahObjek(satu) ? satu['type'] : undefined;
    for (const nilai of Array.isArray(t) ? t : [t]) if (typeof nilai === 'string') jenis.add(nilai);
  }
  return jenis;
}

/** Reads `args` into a configuration name and builder options. Throws on what it cannot read. */
export function bacaArgumen(
  args: readonly string[],
  skema: json.JsonValue,
): { konfigurasi: string | undefined; opsi: Opsi } {
  const opsi: Opsi = {};
  let konfigurasi: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] as string;
    const cocok = /^(?:--([^=]+)|-(c))(?:=(.*))?$/s.exec(arg);
    if (cocok === null) throw new Error(`argumen tidak dikenal: ${arg}`);
    const namaArg = cocok[1] ?? 'configuration';
    let nilai: string | undefined = cocok[3];
    const ambilBerikut = (): string | undefined => {
      const berikut = args[i + 1];
      if (berikut === undefined || berikut.startsWith('-')) return undefined;
      i++;
      return berikut;
    };

    if (namaArg === 'configuration') {
      konfigurasi = nilai ?? ambilBerikut();
      if (konfigurasi === undefined) throw new Error(`${arg} butuh nilai`);
      continue;
    }
    const negasi = nilai === undefined && namaArg.startsWith('no-');
    const nama = strings.camelize(negasi ? namaArg.slice(3) : namaArg);
    const jenis = jenisOpsi(skema, nama);
    if (jenis.size === 0) throw new Error(`opsi tidak dikenal: --${namaArg}`);
    if (negasi) {
      if (!jenis.has('boolean')) throw new Error(`--${namaArg}: --${nama} bukan opsi ya/tidak`);
      opsi[nama] = false;
      continue;
    }
    if (nilai === undefined) {
      const hanyaYaTidak = jenis.size === 1 && jenis.has('boolean');
      const berikut = args[i + 1];
      if (!hanyaYaTidak) nilai = ambilBerikut();
      else if (berikut === 'true' || berikut === 'false') nilai = ambilBerikut();
    }
    if (nilai === undefined) {
      if (!jenis.has('boolean')) throw new Error(`--${namaArg} butuh nilai`);
      opsi[nama] = true;
    } else if (jenis.has('array')) {
      const daftar = opsi[nama];
      opsi[nama] = [...(Array.isArray(daftar) ? daftar : []), nilai];
    } else if (jenis.has('object') && nilai.includes('=')) {
      const pisah = nilai.indexOf('=');
      const objek = opsi[nama];
      opsi[nama] = {
        ...(adalahObjek(objek) ? objek : {}),
        [nilai.slice(0, pisah)]: nilai.slice(pisah + 1),
      };
    } else if (jenis.has('boolean') && (nilai === 'true' || nilai === 'false')) {
      opsi[nama] = nilai === 'true';
    } else if (jenis.has('number') && nilai.trim() !== '' && !Number.isNaN(Number(nilai))) {
      opsi[nama] = Number(nilai);
    } else if (jenis.has('string')) {
      opsi[nama] = nilai;
    } else {
      throw new Error(`--${namaArg}: nilai "${nilai}" tidak sesuai`);
    }
  }
  return { konfigurasi, opsi };
}

/** Merges the options the script fixes with those read from the command line, one level deep. */
function gabung(dasar: Opsi, dariArgumen: Opsi): Opsi {
  const hasil: Opsi = { ...dasar, ...dariArgumen };
  for (const [nama, nilai] of Object.entries(dariArgumen)) {
    const semula = dasar[nama];
    if (adalahObjek(semula) && adalahObjek(nilai)) hasil[nama] = { ...semula, ...nilai };
  }
  return hasil;
}

/**
 * Loads Vitest as the ES module it is, ahead of the unit-test builder. The builder `require`s
 * 'vitest/node'; under tsx that require goes through tsx's own ESM-to-CommonJS path, which
 * resolves Vitest's ESM-only dependencies with the require conditions and fails
 * (ERR_PACKAGE_PATH_NOT_EXPORTED). A module already in the require cache is not loaded again.
 */
async function muatVitestAsli(akar: string): Promise<void> {
  const muat = createRequire(path.join(akar, 'angular.json'));
  const berkas = muat.resolve('vitest/node');
  if (muat.cache[berkas] !== undefined) return;
  const modul = new Module(berkas);
  modul.filename = berkas;
  modul.exports = await import(pathToFileURL(berkas).href);
  modul.loaded = true;
  muat.cache[berkas] = modul;
}

async function jalankan(
  namaTarget: string,
  args: readonly string[],
  opsiTetap: Opsi,
  logger: logging.Logger,
  mulai: (run: BuilderRun) => void,
): Promise<boolean> {
  const berkas = cariWorkspace(process.cwd());
  const akar = path.dirname(berkas);
  const { workspace } = await workspaces.readWorkspace(
    berkas,
    workspaces.createWorkspaceHost(new NodeJsSyncHost()),
  );
  const proyek = proyekDengan(workspace, namaTarget);
  const host = new WorkspaceNodeModulesArchitectHost(workspace, akar);
  const registri = new json.schema.CoreSchemaRegistry();
  registri.addPostTransform(json.schema.transforms.addUndefinedDefaults);
  const architect = new Architect(host, registri);

  const namaBuilder = await host.getBuilderNameForTarget({ project: proyek, target: namaTarget });
  const builder = await host.resolveBuilder(namaBuilder);
  const { konfigurasi, opsi } = bacaArgumen(args, builder.optionSchema);
  const target: Target = {
    project: proyek,
    target: namaTarget,
    ...(konfigurasi === undefined ? {} : { configuration: konfigurasi }),
  };

  if (namaBuilder === '@angular/build:unit-test') await muatVitestAsli(akar);
  const run = await architect.scheduleTarget(target, gabung(opsiTetap, opsi), { logger });
  mulai(run);
  try {
    // Not watching, the builder ends after its one result, once it has cleaned up after itself
    // (leaving earlier would cut its esbuild service off mid-work).
    const hasil = await run.lastOutput;
    if (!hasil.success && hasil.error) logger.error(hasil.error);
    return hasil.success;
  } finally {
    await run.stop();
  }
}

/**
 * Runs `namaTarget` with `opsiTetap` under the options in `args`, then ends the process with
 * the builder's verdict. Interrupted (SIGINT, SIGTERM), the run is stopped and the exit code is 1.
 */
export function jalankanNg(
  namaTarget: string,
  args: readonly string[],
  opsiTetap: Opsi = {},
): void {
  const logger = createConsoleLogger(false, process.stdout, process.stderr);
  let berjalan: BuilderRun | undefined;
  for (const sinyal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(sinyal, () => {
      const selesai = berjalan?.stop() ?? Promise.resolve();
      void selesai.finally(() => process.exit(1));
    });
  }
  void jalankan(namaTarget, args, opsiTetap, logger, (run) => (berjalan = run)).then(
    (berhasil) => process.exit(berhasil ? 0 : 1),
    (e: unknown) => {
      process.stderr.write(`ng ${namaTarget} tidak dapat dijalankan: ${(e as Error).message}\n`);
      process.exit(1);
    },
  );
}

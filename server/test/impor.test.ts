/*
 * Reads the import statements of the server's TypeScript sources as text, turns them into a graph
 * and fails when a module can reach itself. Keys and targets are both paths relative to the
 * scanned root, so a target found in one module can be looked up as the next node. The cycle
 * search is tried on small hand-made graphs before it runs on the real tree.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/** The server's modules and what each imports, type-only imports included. */
function grafImpor(akar: string): Map<string, string[]> {
  const graf = new Map<string, string[]>();
  const berkas = readdirSync(akar, { recursive: true, encoding: 'utf8' }).filter((f) =>
    f.endsWith('.ts'),
  );
  for (const f of berkas) {
    const teks = readFileSync(path.join(akar, f), 'utf8');
    const tujuan: string[] = [];
    // A specifier must start with a dot, so packages add no edge; [^;]*? lets a braced list span
    // lines without crossing a semicolon.
    for (const m of teks.matchAll(/^(?:import|export)\b[^;]*?\bfrom\s+'(\.[^']*)'/gms)) {
      const dasar = path.join(path.dirname(f), m[1]!);
      const cocok = [`${dasar}.ts`, path.join(dasar, 'index.ts')].find((c) =>
        existsSync(path.join(akar, c)),
      );
      if (cocok !== undefined) tujuan.push(cocok);
    }
    graf.set(f, tujuan);
  }
  return graf;
}

/** Every import cycle, each as the path from a module back to itself. */
function siklusImpor(graf: ReadonlyMap<string, readonly string[]>): string[][] {
  const selesai = new Set<string>();
  const jejak: string[] = [];
  const hasil: string[][] = [];
  const kunjungi = (n: string): void => {
    // With the trail x, a, b and n = a, di is 1 and the result is a, b, a; x merely leads into the
    // cycle and is cut off.
    const di = jejak.indexOf(n);
    if (di >= 0) {
      hasil.push([...jejak.slice(di), n]);
      return;
    }
    if (selesai.has(n)) return;
    jejak.push(n);
    for (const t of graf.get(n) ?? []) kunjungi(t);
    jejak.pop();
    selesai.add(n);
  };
  for (const n of graf.keys()) kunjungi(n);
  return hasil;
}

describe('imports between the server modules', () => {
  it('finds a cycle, however long, and none in a chain', () => {
    const g = (sisi: Record<string, string[]>) => new Map(Object.entries(sisi));
    expect(siklusImpor(g({ a: ['b'], b: ['c'], c: ['a'] }))).toEqual([['a', 'b', 'c', 'a']]);
    expect(siklusImpor(g({ a: ['b', 'c'], b: ['c'], c: [] }))).toEqual([]);
  });

  it('form no cycle in server/src', () => {
    const graf = grafImpor(path.resolve(__dirname, '../src'));
    // The reader sees the imports, index files and type-only imports included.
    expect(graf.get('app.ts')).toContain(path.join('rute', 'index.ts'));
    expect(graf.get(path.join('keamanan', 'akses.ts'))).toContain(
      path.join('keamanan', 'pengguna.ts'),
    );
    expect(siklusImpor(graf)).toEqual([]);
  });
});

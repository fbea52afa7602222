/*
 * Runs the server several times in a row over one data folder to see what survives a restart:
 * study plans, sessions and proof photos. Each run goes through `denganServer`, which stops the
 * server before the next one starts. The folder is shared by both tests, so the second begins with
 * what the first left there after its reset.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { mulaiServer } from '../src/server';

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tawiru-data-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * The server is stopped even when `kerja` throws; otherwise the next run would open the same
 * folder beside one still running.
 */
async function denganServer<T>(reset: boolean, kerja: (alamat: string) => Promise<T>): Promise<T> {
  const server = await mulaiServer({ port: 0, dataDir, reset, webRoot: dataDir });
  try {
    return await kerja(server.alamat);
  } finally {
    await server.tutup();
  }
}

const json = async (res: Response): Promise<any> => res.json(); // eslint-disable-line @typescript-eslint/no-explicit-any

async function masuk(alamat: string): Promise<string> {
  const res = await fetch(`${alamat}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: '2301002', password: 'mahasiswa123' }),
  });
  return (await json(res)).data.token;
}

/**
 * Takes the count from `meta.total` and not from the length of the page, which is limited to 20
 * rows.
 */
async function rencana(alamat: string, token: string): Promise<number> {
  const res = await fetch(`${alamat}/api/study-plans?page=1&limit=20`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await json(res)).meta.total;
}

it('keeps data and sessions across restarts, and --reset seeds again', async () => {
  const { token, sebelum } = await denganServer(false, async (alamat) => {
    const token = await masuk(alamat);
    const sebelum = await rencana(alamat, token);
    const semester = (
      await json(
        await fetch(`${alamat}/api/semesters`, { headers: { authorization: `Bearer ${token}` } }),
      )
    ).data;
    const aktif = semester.find((x: { status: string }) => x.status === 'ACTIVE');
    const res = await fetch(`${alamat}/api/study-plans`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ semesterId: aktif.id }),
    });
    expect(res.status).toBe(201);
    return { token, sebelum };
  });
  // The token comes from the previous run and there is no new sign-in, so a correct count proves
  // that the session was kept as well as the new plan.
  await denganServer(false, async (alamat) => {
    expect(await rencana(alamat, token)).toBe(sebelum + 1);
  });
  await denganServer(true, async (alamat) => {
    const baru = await masuk(alamat);
    expect(await rencana(alamat, baru)).toBe(sebelum);
    // Sessions live in the same data as the plans, so the reset ends them too: the old token gets
    // 401 although it worked one run earlier.
    const lama = await fetch(`${alamat}/api/auth/me`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(lama.status).toBe(401);
  });
});

it('puts the proof photos in step with the database at start: no file outlives its row', async () => {
  const folder = path.join(dataDir, 'bukti');
  const id = await denganServer(false, async (alamat) => {
    const token = await masuk(alamat);
    const tagihan = (
      await json(
        await fetch(`${alamat}/api/invoices?page=1&limit=20`, {
          headers: { authorization: `Bearer ${token}` },
        }),
      )
    ).data[0];
    // A few filler bytes between the JPEG start and end markers, enough for the upload to be
    // accepted as image/jpeg.
    const foto = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
    const res = await fetch(`${alamat}/api/invoices/${tagihan.id}/proofs`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({
        amount: 1000,
        method: 'TRANSFER',
        paidOn: '2024-01-02',
        reference: null,
        note: '',
        fileType: 'image/jpeg',
        fileData: foto.toString('base64'),
      }),
    });
    expect(res.status).toBe(201);
    return (await json(res)).data.id as string;
  });
  expect(readdirSync(folder)).toContain(`${id}.jpg`);
  // What a process ended at the wrong moment leaves behind: the committed proof's photo still
  // under its temporary name (ended between the commit and the rename), a photo written for a
  // commit that never came, and an empty photo of an older version with no row at all.
  const sementara = `${id}.jpg.${randomUUID()}.baru`;
  // The row is committed but its photo lacks the final name, so the next start has to rename the
  // file back and not delete it as a leftover.
  renameSync(path.join(folder, `${id}.jpg`), path.join(folder, sementara));
  writeFileSync(path.join(folder, `${randomUUID()}.jpg.${randomUUID()}.baru`), 'x');
  writeFileSync(path.join(folder, `${randomUUID()}.jpg`), '');
  // Not named like a photo, so the tidying must leave it alone.
  writeFileSync(path.join(folder, 'catatan.txt'), 'bukan foto');
  await denganServer(false, async () => undefined);
  // Sorted on both sides because the order of a directory listing is not guaranteed.
  expect(readdirSync(folder).sort()).toEqual([`${id}.jpg`, 'catatan.txt'].sort());
});

/*
 * Starts the server three times in a row over one temporary data directory and checks what
 * survives. The first run adds a study plan, the second must find it with the old token, and the
 * third resets the data. The order matters, since each run relies on what the one before left on
 * disk.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { mulaiServer } from '../src/server';

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tawiru-data-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

async function denganServer<T>(reset: boolean, kerja: (alamat: string) => Promise<T>): Promise<T> {
  // Port 0 lets the system pick a free port, so the address has to be read from the started
  // server.
  const server = await mulaiServer({ port: 0, dataDir, reset, webRoot: dataDir });
  try {
    // The await keeps the server open until the work has settled; returning the bare promise would
    // run the finally block first.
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

async function rencana(alamat: string, token: string): Promise<number> {
  const res = await fetch(`${alamat}/api/study-plans?page=1&limit=20`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // Takes the total from meta, so the count does not depend on the page size of 20.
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
  await denganServer(false, async (alamat) => {
    // No new login happens here, so the session must have been stored as well as the plan.
    expect(await rencana(alamat, token)).toBe(sebelum + 1);
  });
  await denganServer(true, async (alamat) => {
    // The reset drops the sessions too, so a fresh login is needed and the old token must get 401.
    const baru = await masuk(alamat);
    expect(await rencana(alamat, baru)).toBe(sebelum);
    const lama = await fetch(`${alamat}/api/auth/me`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(lama.status).toBe(401);
  });
});

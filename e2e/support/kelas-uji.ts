import { expect, type Locator, type Page } from '@playwright/test';

import { ALAMAT_API_UJI } from './global-setup';
import { AKUN, bukaMenu, masuk } from './alur-uji';

/*
 * What the lecturer's flows share: the class list, a class's detail, its score cells and
 * chips, and the class's data as the server holds it.
 */

/** Basis Data A of the seed: four members, components Tugas, UTS, UAS. */
export const BASIS_DATA = 'Basis Data';
export const ANGGOTA_BASIS_DATA = [
  'Eko Prasetyo',
  'Fitri Handayani',
  'Hana Pertiwi',
  'Irfan Hakim',
] as const;

/** Signs the seeded lecturer in and opens the "Kelas" entry of the home. */
export async function bukaKelasSaya(page: Page): Promise<Locator> {
  await masuk(page, AKUN.dosen.username, AKUN.dosen.sandi);
  await bukaMenu(page, 'Kelas');
  const layar = page.locator('tw-kelas-saya');
  await expect(layar.locator('tw-bilah-judul .judul')).toHaveText('Kelas saya');
  return layar;
}

/** Opens a class of the shown semester by its course name. */
export async function bukaKelas(page: Page, daftar: Locator, mataKuliah: string): Promise<Locator> {
  await daftar.locator('tw-kartu-kelas-saya').filter({ hasText: mataKuliah }).click();
  const layar = page.locator('tw-rincian-kelas');
  await expect(layar.locator('tw-bilah-judul .judul')).toHaveText('Rincian kelas');
  await expect(layar.locator('tw-kepala-kelas-isi .nama').first()).toHaveText(mataKuliah);
  return layar;
}

/** The score field of a member (by name) in the shown component. */
export function selSkor(layar: Locator, nama: string): Locator {
  return layar.locator('tw-baris-skor').filter({ hasText: nama }).locator('input');
}

export function chipKomponen(layar: Locator, nama: string): Locator {
  return layar.locator('tw-pilih-komponen button').filter({ hasText: nama });
}

/**
 * Shows a component's cells: its chip is tapped, and nothing is read or typed before the chip is
 * marked, since until the page has been drawn again the cells still hold the component before.
 */
export async function pilihKomponen(layar: Locator, nama: string): Promise<void> {
  const chip = chipKomponen(layar, nama);
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
}

/** The newest transient message; the one it replaced may still be leaving. */
export function pesanTerbaru(page: Page): Locator {
  return page.locator('ion-toast.tw-snackbar').last();
}

/** Pulls a screen's list down to refresh it, as the gesture does. */
export async function tarikSegarkan(layar: Locator): Promise<void> {
  await layar
    .locator('ion-refresher')
    .first()
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));
}

/** Calls the class API as the seeded lecturer. */
export async function apiDosen(page: Page, jalur: string): Promise<unknown> {
  const login = await page.request.post(`${ALAMAT_API_UJI}/api/auth/login`, {
    data: { username: AKUN.dosen.username, password: AKUN.dosen.sandi },
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const j = await page.request.get(`${ALAMAT_API_UJI}${jalur}`, {
    headers: { Authorization: `Bearer ${data.token}` },
  });
  expect(j.ok(), jalur).toBe(true);
  return ((await j.json()) as { data: unknown }).data;
}

/** The id of the lecturer's class of the active semester with this course name. */
export async function idKelas(page: Page, mataKuliah: string): Promise<string> {
  const semester = (await apiDosen(page, '/api/semesters')) as { id: string; status: string }[];
  const aktif = semester.find((s) => s.status === 'ACTIVE')!.id;
  const kelas = (await apiDosen(page, `/api/classes?semesterId=${aktif}`)) as {
    id: string;
    course: { name: string };
  }[];
  return kelas.find((k) => k.course.name === mataKuliah)!.id;
}

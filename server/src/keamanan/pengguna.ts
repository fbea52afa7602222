/** The signed-in user of a request, as the session check found it. */
export interface Pengguna {
  akunId: string;
  sesiId: string;
  username: string;
  displayName: string;
  peran: string;
  wajibGantiSandi: boolean;
  mahasiswaId: string | null;
  dosenId: string | null;
}

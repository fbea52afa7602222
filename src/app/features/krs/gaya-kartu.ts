/** The card look shared by the study-plan and class-picking cards. */
export const GAYA_KARTU = `
  :host {
    display: block;
  }
  .kartu {
    display: flex;
    flex-direction: column;
    gap: 4px;
    height: 100%;
    box-sizing: border-box;
    padding: 16px;
  }
  p,
  h3 {
    margin: 0;
  }
  .kecil {
    color: var(--tw-abu);
    font-size: var(--tw-teks-bantu);
  }
  .nama {
    color: var(--tw-tinta);
    font-size: var(--tw-teks-isi);
    font-weight: var(--tw-tebal-tebal);
    line-height: 1.35;
  }
  .baris {
    color: var(--tw-tinta);
    font-size: var(--tw-teks-pesan);
    line-height: 1.4;
  }
`;

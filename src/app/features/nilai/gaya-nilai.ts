/** The texts of a course card on the grades screens: code and caption small and grey, name bold. */
export const GAYA_TEKS_MATA_KULIAH = `
  p,
  h3 {
    margin: 0;
  }
  .kecil {
    color: var(--tw-abu);
    font-size: var(--tw-teks-bantu);
  }
  .judul {
    color: var(--tw-tinta);
    font-size: var(--tw-teks-isi);
    font-weight: var(--tw-tebal-tebal);
    line-height: 1.35;
  }
`;

/** A card of figures: label-value rows in a column, a divider between their groups. */
export const GAYA_KARTU_ANGKA = `
  .kartu {
    display: flex;
    flex-direction: column;
    gap: 4px;
    padding: 20px;
  }
  .pemisah {
    margin: 8px 0;
    border: 0;
    border-top: var(--tw-lebar-garis) solid var(--tw-garis);
  }
`;

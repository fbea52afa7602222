import { GAYA_KARTU } from '../../shared/components/gaya-kartu';

/** The card look shared by the study-plan and class-picking cards: the frame, then the texts. */
export const GAYA_KARTU_KRS = `${GAYA_KARTU}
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

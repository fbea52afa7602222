/*
 * Turns a loaded `DataRingkasan` into what the summary's template binds to. Nearly all wording and
 * case choices come from the pure functions of `teks-ringkasan`, held here as fields, while the
 * injected controller does the refreshing and the switching to another home entry. Attention cards
 * are the one place where the two meet: `kartu` takes the plain cards, which name an icon and a
 * destination as words, and looks both up in `ikonKartu` and `aksiKartu`. The class keeps no state
 * of its own, so each result depends on the data passed in.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';

import { formatDesimal2, formatRupiah, formatTanggal } from '../../core/formatters';
import { NADA } from '../../core/tampilan/tema';
import { sapaan } from '../../shared/components/dasbor';
import { GulirHalaman } from '../../shared/components/daftar-segarkan';
import { HalamanTawiru } from '../../shared/components/halaman-tawiru';
import { Ikon } from '../../shared/components/ikon';
import {
  BagianPindahKiri,
  KerangkaDasbor,
  type KartuDasbor,
} from '../../shared/components/kerangka-dasbor';
import { GrafikBatang } from '../../shared/components/grafik-batang';
import { LangkahStatus } from '../../shared/components/langkah-status';
import { BarisNilai } from '../../shared/components/label-nilai';
import { Pembangun } from '../../shared/components/pembangun';
import { TampilanMuat } from '../../shared/components/tampilan-keadaan';
import { JudulBagian } from '../../shared/components/tata-letak';
import type { Semester } from '../../shared/models/akademik';
import { warnaStatusKrs } from '../../shared/components/warna-status';
import { KeadaanBayar } from '../../shared/models/tagihan';
import { LABEL_TAMBAH_KALENDER } from '../../shared/services/penambah-kalender';
import type { DataRingkasan } from './data-ringkasan';
import { RingkasanController } from './ringkasan-controller';
import {
  grafikIps,
  jadwalHariIni,
  judulKuliahHariIni,
  kartuPerhatian,
  langkahKrs,
  selRingkasan,
  teksKosongJadwal,
  type IkonKartu,
} from './teks-ringkasan';
import { alertCircleOutline } from '../../shared/ikon/alert-circle-outline';
import { calendarClearOutline } from '../../shared/ikon/calendar-clear-outline';
import { calendarOutline } from '../../shared/ikon/calendar-outline';
import { checkmarkCircle } from '../../shared/ikon/checkmark-circle';
import { checkmarkCircleOutline } from '../../shared/ikon/checkmark-circle-outline';
import { createOutline } from '../../shared/ikon/create-outline';
import { hourglassOutline } from '../../shared/ikon/hourglass-outline';
import { receiptOutline } from '../../shared/ikon/receipt-outline';
import { sendOutline } from '../../shared/ikon/send-outline';
import { timeOutline } from '../../shared/ikon/time-outline';

/**
 * The student's summary, the first entry of the home: the greeting and three numbers, then what
 * needs attention and today's classes beside the study plan, the bills and the grade chart. Its
 * cards switch the home to the entry they are about; it opens no routes of its own.
 */
@Component({
  selector: 'tw-ringkasan',
  imports: [
    BagianPindahKiri,
    BarisNilai,
    GrafikBatang,
    GulirHalaman,
    HalamanTawiru,
    Ikon,
    IonCard,
    JudulBagian,
    KerangkaDasbor,
    LangkahStatus,
    Pembangun,
    TampilanMuat,
  ],
  templateUrl: './ringkasan-view.html',
  styleUrl: './ringkasan-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RingkasanView {
  protected readonly c = inject(RingkasanController);

  /**
   * An arrow function rather than a method, so that `this` still points at this view when the
   * function is handed on as a value and called from elsewhere.
   */
  protected readonly segarkan = (): Promise<void> => this.c.segarkan();
  /**
   * A template expression can reach members of its own component but not imports of the module, so
   * the functions and constants it needs are held as fields from here on.
   */
  protected readonly sapaan = sapaan;
  protected readonly sel = selRingkasan;
  protected readonly perhatian = kartuPerhatian;
  protected readonly judulHariIni = judulKuliahHariIni;
  protected readonly jadwal = jadwalHariIni;
  protected readonly teksKosong = teksKosongJadwal;
  protected readonly langkah = langkahKrs;
  protected readonly grafik = grafikIps;
  protected readonly warnaKrs = warnaStatusKrs;
  protected readonly rupiah = formatRupiah;
  protected readonly tanggal = formatTanggal;
  protected readonly desimal = formatDesimal2;
  protected readonly warna = { info: NADA.info, galat: NADA.galat };
  protected readonly labelDiperiksa = KeadaanBayar.labelDiperiksa;
  protected readonly ikon = { lunas: checkmarkCircle, kalender: calendarOutline };
  protected readonly labelKalender = LABEL_TAMBAH_KALENDER;
  /**
   * The `Record` type demands an entry for each name in `IkonKartu`: adding a name there without
   * an icon here fails to compile instead of giving a card with no icon.
   */
  protected readonly ikonKartu: Readonly<Record<IkonKartu, string>> = {
    tanpaSemester: calendarClearOutline,
    ditolak: alertCircleOutline,
    susun: createOutline,
    kirim: sendOutline,
    jadwal: timeOutline,
    tagihan: receiptOutline,
    diproses: hourglassOutline,
    beres: checkmarkCircleOutline,
  };
  /** What a card does when tapped, by where it leads. */
  protected readonly aksiKartu = {
    // The controller is called inside the arrow function, so nothing happens until the card's
    // action is run.
    krs: () => this.c.bukaKrs(),
    tagihan: () => this.c.bukaTagihan(),
    tidak: null,
  } as const;

  /**
   * Keeps the order and number of the cards from `kartuPerhatian`. A card whose `tujuan` is null
   * is looked up under "tidak", because null cannot serve as a key, and so gets the action null. A
   * rejected plan, for example, has the icon name "ditolak" and the destination "krs", which
   * become `alertCircleOutline` and a call of `bukaKrs`.
   */
  protected kartu(d: DataRingkasan): readonly KartuDasbor[] {
    return this.perhatian(d).map((k) => ({
      judul: k.judul,
      isi: k.isi,
      ikon: this.ikonKartu[k.ikon],
      nada: k.nada,
      aksi: this.aksiKartu[k.tujuan ?? 'tidak'],
    }));
  }

  /**
   * A semester may lack either date; the null then goes to `formatTanggal` as it is, and the dash
   * between the two stays.
   */
  protected masaPengisian(s: Semester): string {
    return `${formatTanggal(s.krsOpenDate)} – ${formatTanggal(s.krsCloseDate)}`;
  }
}

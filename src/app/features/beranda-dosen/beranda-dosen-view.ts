/*
 * Joins the lecturer's home template to its controller and to the text functions of
 * teks-beranda-dosen. The data comes in as a DataBerandaDosen argument on each call, so the class
 * keeps no copy of it; its fields are the injected controller, functions and icons. The text
 * functions decide what is said and which classes a card concerns, and this class adds the
 * drawings and the tap actions. Those actions end in the controller's bukaRincian or
 * bukaKelasSaya.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';

import { sapaan } from '../../shared/components/dasbor';
import { GulirHalaman } from '../../shared/components/daftar-segarkan';
import { HalamanTawiru } from '../../shared/components/halaman-tawiru';
import { Ikon } from '../../shared/components/ikon';
import {
  BagianPindahKiri,
  KerangkaDasbor,
  type KartuDasbor,
} from '../../shared/components/kerangka-dasbor';
import { PitaAngka } from '../../shared/components/pita-angka';
import { Lencana } from '../../shared/components/lencana';
import { Pembangun } from '../../shared/components/pembangun';
import { TampilanMuat } from '../../shared/components/tampilan-keadaan';
import { JudulBagian } from '../../shared/components/tata-letak';
import type { TabKelas } from '../rincian-kelas/rincian-kelas-binding';
import {
  BerandaDosenController,
  type DataBerandaDosen,
  type KelasBeranda,
} from './beranda-dosen-controller';
import {
  jadwalMengajar,
  judulMengajarHariIni,
  kartuPerhatianDosen,
  rincianBarisKelas,
  selBerandaDosen,
  selStatusNilai,
  subjudulDosen,
  teksKosongMengajar,
  type IkonKartuDosen,
} from './teks-beranda-dosen';
import { warnaStatusNilai } from '../../shared/components/warna-status';
import { calendarClearOutline } from '../../shared/ikon/calendar-clear-outline';
import { checkboxOutline } from '../../shared/ikon/checkbox-outline';
import { checkmarkCircleOutline } from '../../shared/ikon/checkmark-circle-outline';
import { chevronForward } from '../../shared/ikon/chevron-forward';
import { ribbonOutline } from '../../shared/ikon/ribbon-outline';
import { schoolOutline } from '../../shared/ikon/school-outline';

/**
 * The lecturer's home: the greeting and three counts, what needs attention and today's
 * teaching beside the grade status and the semester's classes. A class opens its detail; a card
 * about several classes opens the class list.
 */
@Component({
  selector: 'tw-beranda-dosen',
  imports: [
    BagianPindahKiri,
    GulirHalaman,
    HalamanTawiru,
    Ikon,
    IonCard,
    JudulBagian,
    KerangkaDasbor,
    Lencana,
    Pembangun,
    PitaAngka,
    TampilanMuat,
  ],
  templateUrl: './beranda-dosen-view.html',
  styleUrl: './beranda-dosen-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BerandaDosenView {
  protected readonly c = inject(BerandaDosenController);

  /**
   * An arrow field keeps `this` when the function is handed on as a value; a plain method passed
   * by name would lose it.
   */
  protected readonly segarkan = (): Promise<void> => this.c.segarkan();
  /**
   * An Angular template sees only members of its component, so the imported functions it calls
   * need a field here.
   */
  protected readonly sapaan = sapaan;
  protected readonly subjudul = subjudulDosen;
  protected readonly sel = selBerandaDosen;
  protected readonly status = selStatusNilai;
  protected readonly perhatian = kartuPerhatianDosen;
  protected readonly judulHariIni = judulMengajarHariIni;
  protected readonly teksKosong = teksKosongMengajar;
  protected readonly rincian = rincianBarisKelas;
  protected readonly warnaStatus = warnaStatusNilai;
  protected readonly ikon = { chevron: chevronForward };
  /**
   * The Record type demands an icon for each IkonKartuDosen: a kind added to that union does not
   * compile until it has one here.
   */
  protected readonly ikonKartu: Readonly<Record<IkonKartuDosen, string>> = {
    tanpaSemester: calendarClearOutline,
    tanpaKelas: schoolOutline,
    presensi: checkboxOutline,
    nilai: ribbonOutline,
    beres: checkmarkCircleOutline,
  };

  /**
   * Rows open the detail without naming a tab, unlike the attention cards.
   */
  protected jadwal(d: DataBerandaDosen) {
    return jadwalMengajar(d, (k) => void this.c.bukaRincian(k.kelas));
  }

  /**
   * The tone and texts pass through; the icon kind becomes a drawing and the classes become an
   * action. Three classes without meetings give one card with checkboxOutline that opens the class
   * list.
   */
  protected kartu(d: DataBerandaDosen): readonly KartuDasbor[] {
    return this.perhatian(d).map((k) => ({
      judul: k.judul,
      isi: k.isi,
      ikon: this.ikonKartu[k.ikon],
      nada: k.nada,
      aksi: this.aksiKartu(k.kelas, k.tab),
    }));
  }

  /**
   * One class opens its detail on the card's tab, several open the class list; none: the card
   * does nothing.
   */
  protected aksiKartu(kelas: readonly KelasBeranda[] | null, tab: TabKelas): (() => void) | null {
    if (kelas === null) return null;
    const [satu] = kelas;
    // The length decides; the undefined test narrows the type of `satu`. kartuPerhatianDosen adds
    // a card only for a non-empty list, so from there anything but one class means several.
    if (kelas.length === 1 && satu !== undefined) {
      return () => void this.c.bukaRincian(satu.kelas, tab);
    }
    // The tab is dropped here, since it only has a meaning inside one class's detail.
    return () => this.c.bukaKelasSaya();
  }
}

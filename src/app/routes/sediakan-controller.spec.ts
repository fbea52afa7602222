/*
 * Checks at which moments of a page's life sediakanController creates a controller and calls its
 * hooks. Two controllers and a page push entries into one shared array, so the tests compare the
 * order of events as a plain list. Before each test that array is replaced and the registry value
 * the first controller is built from is provided again. Pages that have to be destroyed are
 * created in a container component, which stands where Ionic's outlet would.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  InjectionToken,
  ViewContainerRef,
  type ComponentRef,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { sediakanController } from './sediakan-controller';

/** What the controllers' hooks saw, in order. */
let catatan: string[] = [];

const NAMA = new InjectionToken<string>('NAMA');

class ControllerPenuh {
  constructor(readonly nama: string) {
    catatan.push(`buat ${nama}`);
  }
  onInit(): void {
    catatan.push(`init ${this.nama}`);
  }
  onReady(): void {
    catatan.push(`ready ${this.nama}`);
  }
  onClose(): void {
    catatan.push(`close ${this.nama}`);
  }
}

/** A controller without hooks: it is created, and nothing else is called on it. */
class ControllerPolos {
  constructor() {
    catatan.push('buat polos');
  }
}

@Component({
  selector: 'tw-halaman-siklus',
  template: `<p>{{ c.nama }}</p>`,
  providers: [
    sediakanController(ControllerPenuh, () => new ControllerPenuh(inject(NAMA))),
    sediakanController(ControllerPolos, () => new ControllerPolos()),
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HalamanSiklus {
  /**
   * Field initialisers run before the constructor body, and each inject creates its provider on
   * first use. The entries therefore come in field order, with "halaman" last.
   */
  readonly c = inject(ControllerPenuh);
  readonly polos = inject(ControllerPolos);
  constructor() {
    catatan.push('halaman');
  }
}

/** Holds pages the way Ionic's outlet does: created in and removed from a container. */
@Component({
  selector: 'tw-wadah-uji',
  template: ``,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class WadahUji {
  readonly vcr = inject(ViewContainerRef);
}

beforeEach(() => {
  catatan = [];
  TestBed.configureTestingModule({ providers: [{ provide: NAMA, useValue: 'A' }] });
});

describe('sediakanController', () => {
  it('creates the controller with the page from the registry, then calls onInit at once', () => {
    TestBed.createComponent(HalamanSiklus);
    expect(catatan).toEqual(['buat A', 'init A', 'buat polos', 'halaman']);
  });

  it('calls onReady once, after the first render', async () => {
    const fixture = TestBed.createComponent(HalamanSiklus);
    // Creating the component has not rendered it yet, so a hook called from the factory would
    // already show here.
    expect(catatan).not.toContain('ready A');
    await fixture.whenStable();
    expect(catatan.filter((c) => c === 'ready A')).toHaveLength(1);
    expect(catatan.indexOf('ready A')).toBeGreaterThan(catatan.indexOf('halaman'));
    // Marks the OnPush page dirty to force another render; a callback registered for every render
    // would add a second "ready A".
    fixture.componentRef.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    expect(catatan.filter((c) => c === 'ready A')).toHaveLength(1);
  });

  it('gives each page its own controller and closes it with that page only', async () => {
    const wadah = TestBed.createComponent(WadahUji).componentInstance;
    const satu: ComponentRef<HalamanSiklus> = wadah.vcr.createComponent(HalamanSiklus);
    const dua: ComponentRef<HalamanSiklus> = wadah.vcr.createComponent(HalamanSiklus);
    expect(satu.instance.c).not.toBe(dua.instance.c);
    // Drops the creation entries of both pages, so the lists below hold nothing but what
    // destroying adds.
    catatan = [];
    dua.destroy();
    expect(catatan).toEqual(['close A']);
    satu.destroy();
    expect(catatan).toEqual(['close A', 'close A']);
  });

  it('does not call onReady for a page destroyed before it was drawn', async () => {
    const wadah = TestBed.createComponent(WadahUji);
    const halaman = wadah.componentInstance.vcr.createComponent(HalamanSiklus);
    // No render has happened yet. Destroying the page also discards its pending afterNextRender
    // callback, while onClose was registered at creation and still runs.
    halaman.destroy();
    await wadah.whenStable();
    expect(catatan).toEqual(['buat A', 'init A', 'buat polos', 'halaman', 'close A']);
  });
});

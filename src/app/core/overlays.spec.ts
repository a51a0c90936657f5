/*
 * Checks which controller instance `Overlays` hands out, using the real toolkit under two provider
 * setups. With `provideIonic` the modal controller has to come from the service's own injector;
 * with `provideIonicAngular` the app's instance has to win. No test calls `holdFor`, so the
 * controllers come back unwrapped and can be compared by identity.
 */
import { Component, type Type, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';

import { provideIonic } from '../app/ionic.providers';
import { Overlays } from './overlays';

/** What the last screen shown in a modal found when it asked for the modal controller. */
let foundInModal: ModalController | undefined;

/**
 * The injection runs when the modal builds this component, so `foundInModal` can be read only once
 * the modal has been presented.
 */
@Component({ selector: 'app-in-modal', template: '' })
class InModal {
  constructor() {
    foundInModal = inject(ModalController);
  }
}

describe('Overlays', () => {
  // `as const` keeps each name a literal type, so that `overlays[name]` resolves to a method that
  // takes no required arguments.
  it.each([
    ['alerts', AlertController],
    ['toasts', ToastController],
    ['loadings', LoadingController],
    ['actionSheets', ActionSheetController],
  ] as const)('%s hands over the root controller, fetched on first use', async (name, type: Type<unknown>) => {
    TestBed.configureTestingModule({ providers: [provideIonic({})] });
    const overlays = TestBed.inject(Overlays);
    expect(await overlays[name]()).toBe(TestBed.inject(type));
  });

  it('makes one modal controller of its own, which the screens shown in its modals find too', async () => {
    TestBed.configureTestingModule({ providers: [provideIonic({})] });
    const overlays = TestBed.inject(Overlays);
    const modals = await overlays.modals();
    expect(modals).toBeInstanceOf(ModalController);
    // The second call must reuse the injector made by the first; a new one each time would give a
    // different controller and fail here.
    expect(await overlays.modals()).toBe(modals);

    const modal = await modals.create({ component: InModal });
    await modal.present();
    // Identity matters here: a screen that injects the controller must get the very one that
    // opened it, not a second instance.
    expect(foundInModal).toBe(modals);
    // The last test expects no modal in front, so this one has to be gone before it runs.
    await modal.dismiss();
  });

  it('uses the modal controller the app provides, where it provides one', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    expect(await TestBed.inject(Overlays).modals()).toBe(TestBed.inject(ModalController));
  });

  it('finds no dialog or modal in front when none is showing, without fetching any', async () => {
    TestBed.configureTestingModule({ providers: [provideIonic({})] });
    const overlays = TestBed.inject(Overlays);
    expect(await overlays.topDialog()).toBeUndefined();
    expect(await overlays.topModal()).toBeUndefined();
  });
});

import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp, IonContent, IonInput, provideIonicAngular } from '@ionic/angular';

/**
 * The smallest Ionic screen with a field: what any app on this toolchain costs before it does
 * anything of its own. The start-up benchmark measures the app against it.
 */
@Component({
  selector: 'tw-root',
  imports: [IonApp, IonContent, IonInput],
  template: `
    <ion-app>
      <ion-content class="ion-padding">
        <ion-input label="Nama pengguna" labelPlacement="floating" name="username" />
      </ion-content>
    </ion-app>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Lantai {}

void bootstrapApplication(Lantai, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'md' })],
});

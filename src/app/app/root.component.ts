import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonApp, IonNav, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { DEFAULT_LANGUAGE, chooseLanguage } from '../core/language';
import { LoginDomainPage } from '../pages/login/login-domain.page';

@Component({
  selector: 'app-root',
  templateUrl: './root.component.html',
  styleUrl: './root.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
})
export class RootComponent {
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  protected readonly nav = viewChild.required(IonNav);

  constructor() {
    this.prepareTranslations();
    void this.platform.ready().then(() => this.nav().setRoot(LoginDomainPage));
  }

  prepareTranslations(): void {
    const choice = chooseLanguage(this.translate.getBrowserCultureLang());
    this.translate.setFallbackLang(DEFAULT_LANGUAGE).subscribe({ error: () => undefined });
    this.translate.use(choice.use).subscribe({ error: () => undefined });
  }
}

import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * The app's one side menu, moved through its own element. The toolkit's Angular menu controller
 * comes with the toolkit's common module, which holds its form controls too and would bring
 * Angular's forms into the start. Without a menu on the page, nothing is open and nothing closes.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly document = inject(DOCUMENT);

  /** Closes the menu; answers whether it was open. */
  async close(): Promise<boolean> {
    const menu = this.menu();
    return menu ? menu.close() : false;
  }

  async isOpen(): Promise<boolean> {
    const menu = this.menu();
    return menu ? menu.isOpen() : false;
  }

  private menu(): HTMLIonMenuElement | null {
    return this.document.querySelector('ion-menu');
  }
}

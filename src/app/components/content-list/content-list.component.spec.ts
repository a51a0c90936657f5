/*
 * Draws a content list and two widgets inside a small host component and checks the resulting DOM.
 * The host's signals feed the list's inputs, and its template pushes what the list emits into a
 * plain array, so a test sets items, waits for the drawing and then reads elements or that array.
 * The mode classes are checked apart from this, by calling their function directly.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { WidgetComponent } from '../widget/widget.component';
import { ContentListComponent, ContentListConfig, ContentListItem, contentListClasses } from './content-list.component';

@Component({
  template: `<content-list [list]="items()" [config]="config()" (doAction)="tapped.push($event)" />
    <widget class="empty" />
    <widget class="filled"><p>Inside</p></widget>`,
  imports: [ContentListComponent, WidgetComponent],
})
class Host {
  readonly items = signal<ContentListItem[]>([]);
  readonly config = signal<ContentListConfig | null>({ avatar: true, link: true });
  readonly tapped: ContentListItem[] = [];
}

describe('content list and widget', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideTranslateService({ lang: 'de' })] });
    // Without a text for this key the translate pipe would give back the key itself, and the mark
    // would read "archived".
    TestBed.inject(TranslateService).setTranslation('de', { archived: 'Archiviert' });
  });

  // The items are set before the first wait, so the first drawing already has them. The host's
  // config keeps its default, avatar and link, which is why those two classes are expected below.
  async function render(items: ContentListItem[]) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.items.set(items);
    await fixture.whenStable();
    return { host: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  it.each([
    [{ avatar: true, subTitle: true, link: true }, ['has-avatar', 'has-sub-title', 'has-link']],
    [{ link: true }, ['has-link']],
    [null, []],
  ])('draws the list in the modes of %o', (config, classes) => {
    expect(contentListClasses(config)).toEqual(classes);
  });

  it('shows the rows in order, a picture only where there is one, and the archived mark in the user’s language', async () => {
    const { element } = await render([
      { title: 'Choir', avatar: 'choir.svg', status: 'active' },
      { title: 'Old Band', status: 'archived' },
    ]);
    const list = element.querySelector('ion-list.content-list') as HTMLElement;
    expect(list.classList).toContain('has-avatar');
    expect(list.classList).toContain('has-link');
    const rows = element.querySelectorAll('ion-item');
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe('choir.svg');
    expect(rows[0].querySelector('.archived-mark')).toBeNull();
    // The list is in avatar mode, yet this row has no picture: the mode belongs to the list, the
    // picture to the item.
    expect(rows[1].querySelector('img')).toBeNull();
    expect(rows[1].querySelector('.archived-mark')?.textContent).toBe('Archiviert');
  });

  it('hands the tapped item back whole', async () => {
    const second = { title: 'Alpha', group: { id: 'g/7+=' } };
    const { host, element } = await render([{ title: 'Choir' }, second]);
    (element.querySelectorAll('ion-item')[1] as HTMLElement).click();
    expect(host.tapped).toEqual([second]);
    // Equality alone would also accept a copy; this demands the same object, with members such as
    // `group` that the list does not know.
    expect(host.tapped[0]).toBe(second);
  });

  it('shows an empty block for an empty list, and a widget frames what it is given', async () => {
    const { element } = await render([]);
    expect(element.querySelector('ion-list.content-list')?.children).toHaveLength(0);
    // A missing card would give undefined and fail, so the frame must be drawn even with nothing
    // inside it.
    expect(element.querySelector('widget.empty ion-card')?.textContent).toBe('');
    expect(element.querySelector('widget.filled ion-card p')?.textContent).toBe('Inside');
  });
});

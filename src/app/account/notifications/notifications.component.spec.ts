/*
 * Drives the list screen and the detail screen through their real templates, with HTTP answers
 * flushed by hand. Each test creates a component, answers its one request and reads the drawn DOM
 * after another change detection. The shared `t` holds the current test bed: the list tests get a
 * new one before each test, while the detail tests build theirs in `open`, because the id must be
 * provided first.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { setUpCore, type CoreTestBed } from '../../core/testing/core-test-bed';
import { NavParams } from '../../ionic/nav-params';
import { NotificationDetailComponent } from '../notification-detail/notification-detail.component';
import { NotificationsComponent } from './notifications.component';

/**
 * Wraps a value the way the back-end answers, under `result`, which is the property both screens
 * read.
 */
const ok = (result: unknown) => JSON.stringify({ result });

let t: CoreTestBed;

afterEach(() => TestBed.resetTestingModule());

function rows(fixture: ComponentFixture<unknown>) {
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button.notification')];
}

describe('notification centre', () => {
  beforeEach(() => (t = setUpCore()));

  function open(): ComponentFixture<NotificationsComponent> {
    const fixture = TestBed.createComponent(NotificationsComponent);
    fixture.detectChanges();
    return fixture;
  }

  it('draws the list when it arrives, and the read mark of a tapped row', () => {
    const fixture = open();
    const el = fixture.nativeElement as HTMLElement;
    // Before the answer the list is an empty array, so the empty notice already shows.
    expect(el.querySelector('.no-data')).not.toBeNull();
    t.http.expectOne(t.utils.api.getNotificheAPI).flush(
      ok([
        { id: 1, titolo: '<b>Sconto</b> 10%', letta: 0 },
        { id: 2, titolo: 'Nuovo menu', letta: '1' },
      ]),
    );
    fixture.detectChanges();
    // Tags are dropped from the title, and the text '1' counts as read just like the number.
    expect(rows(fixture).map((row) => [row.textContent?.trim(), row.classList.contains('read')])).toEqual([
      ['Sconto 10%', false],
      ['Nuovo menu', true],
    ]);
    expect(el.querySelector('.no-data')).toBeNull();

    rows(fixture)[0].click();
    fixture.detectChanges();
    // The first row turns read with no second list answer: the tap changes the local entry only.
    expect(rows(fixture).map((row) => row.classList.contains('read'))).toEqual([true, true]);
    expect(t.navigate.mock.calls).toEqual([['notification-detail', { notificationID: 1 }, false, 'slideLeft']]);
  });

  it('draws only the rows near the view of thousands, each telling its place in the whole list', () => {
    const fixture = open();
    const many = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, titolo: `Avviso ${i + 1}`, letta: 0 }));
    t.http.expectOne(t.utils.api.getNotificheAPI).flush(ok(many));
    fixture.detectChanges();
    const drawn = rows(fixture);
    expect(drawn.length).toBeGreaterThan(0);
    // The exact number of rows isn't fixed; the bound only proves that 5000 entries don't become
    // 5000 buttons.
    expect(drawn.length).toBeLessThan(30);
    expect(drawn[0].textContent?.trim()).toBe('Avviso 1');
    const first = (fixture.nativeElement as HTMLElement).querySelector('li')!;
    // The position and size come from the whole list, not from the drawn rows.
    expect([first.getAttribute('aria-posinset'), first.getAttribute('aria-setsize')]).toEqual(['1', '5000']);
  });

  it('stays on "no notifications" for an answer that is not a list', () => {
    const fixture = open();
    // A single record is not an array, so `notificationsOf` turns it into an empty list.
    t.http.expectOne(t.utils.api.getNotificheAPI).flush(ok({ id: 1, titolo: 'x' }));
    fixture.detectChanges();
    expect(rows(fixture)).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).querySelector('.no-data')).not.toBeNull();
  });
});

describe('one notification', () => {
  function open(id: unknown): ComponentFixture<NotificationDetailComponent> {
    // The id has to be among the providers before the component is created, since its query
    // parameters are injected in a field initializer.
    t = setUpCore({ providers: [{ provide: NavParams, useValue: new NavParams({ queryParams: { notificationID: id } }) }] });
    const fixture = TestBed.createComponent(NotificationDetailComponent);
    fixture.detectChanges();
    return fixture;
  }

  const shown = (fixture: ComponentFixture<unknown>) => {
    const el = fixture.nativeElement as HTMLElement;
    // A missing picture becomes null, while a missing title would stay undefined. An expected ''
    // therefore also proves that the title and message elements are there, only empty.
    return [el.querySelector('.title')?.textContent, el.querySelector('.message')?.textContent, el.querySelector('img')?.getAttribute('src') ?? null];
  };

  it('draws the title, the text and the picture once the answer arrives', () => {
    const fixture = open('4');
    expect(shown(fixture)).toEqual(['', '', null]);
    t.http
      .expectOne(t.utils.api.getNotificheAPI + '/4')
      .flush(ok({ id: 4, titolo: 'Sconto', messaggio: '<p>Solo oggi</p>', img: 'https://img.example/a.png' }));
    fixture.detectChanges();
    expect(shown(fixture)).toEqual(['Sconto', 'Solo oggi', 'https://img.example/a.png']);
  });

  it('keeps the empty page for an answer without a record', () => {
    const fixture = open('4');
    // An array fails the record check even with a usable entry inside, so the signal keeps its
    // initial empty object.
    t.http.expectOne(t.utils.api.getNotificheAPI + '/4').flush(ok([{ titolo: 'x' }]));
    fixture.detectChanges();
    expect(shown(fixture)).toEqual(['', '', null]);
  });
});

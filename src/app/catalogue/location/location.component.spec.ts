/*
 * Renders the location page and drives its address search against a fake HTTP backend. Two
 * searches are left open at once and answered in reverse order, so the test can tell whether the
 * list follows the latest search or the last answer.
 */
import { TestBed } from '@angular/core/testing';
import { renderSettled } from '../../core/testing/attached';
import { setUpCore, type CoreTestBed } from '../../core/testing/core-test-bed';
import { LocationComponent } from './location.component';
import { SEARCH_DELAY_MS } from './place-choice';

let t: CoreTestBed;

beforeEach(() => {
  t = setUpCore();
  // Two stores keep ngOnInit from choosing one by itself.
  t.settings.setString('config', JSON.stringify({ geolocalizzazione: 1, google_ac: 'k', fornitori: [1, 2] }));
});

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('place search', () => {
  it('draws the suggestions of the latest search when they come, and clears them on a tap', async () => {
    const { fixture, el } = await renderSettled(LocationComponent);
    const suggestions = () => [...el.querySelectorAll('.autosuggest-item')].map((item) => item.textContent?.trim());
    // Fake timers start only once the page has settled; from here the search delay passes when the
    // test says so.
    vi.useFakeTimers();
    const page = fixture.componentInstance;
    page.searchAddress('Via Roma');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    page.searchAddress('Via Roma 1');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    // The matches come in the order sent, so the first belongs to 'Via Roma'.
    const [older, latest] = t.http.match((req) => req.url.includes('place/autocomplete'));
    latest.flush({ predictions: [{ description: 'Via Roma 1, Milano', place_id: 'a' }] });
    // This late answer must not replace the Milano suggestion already shown.
    older.flush({ predictions: [{ description: 'Via Roma, Torino', place_id: 'b' }] });
    fixture.detectChanges();
    expect(suggestions()).toEqual(['Via Roma 1, Milano']);
    page.onAddressTap(0);
    fixture.detectChanges();
    expect(suggestions()).toEqual([]);
    expect(t.http.match((req) => req.url.includes('place/details'))).toHaveLength(1);
  });
});

/*
 * Exercises the link rules for server markup at two levels. The first suite calls `withSafeLinks`
 * and `linkTitle` directly, with strings in and strings out. The second binds markup to
 * `[serverMarkup]` on a small host component and dispatches real click events, so filtering,
 * sanitizing and the tap handling are seen together. There `openModalWebPage` is spied on, and its
 * recorded calls show where a tap leads.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { renderSettled } from '../../core/testing/attached';
import { setUpCore } from '../../core/testing/core-test-bed';
import { UtilsService } from '../../core/utils.service';
import { ServerMarkupDirective } from './server-markup.directive';
import { linkTitle, withSafeLinks } from './server-markup';

afterEach(() => TestBed.resetTestingModule());

/**
 * Receives the address already trimmed, which is why the row with blanks around its link passes
 * although its raw `href` starts with a space.
 */
const https = (href: string) => href.startsWith('https://');

describe('links of server markup', () => {
  // Markup containing `<` is parsed and serialized again, so a bare `&` comes back as `&amp;`;
  // text without `<` skips the parser and keeps it. A refused link loses only its `href`, and
  // `target` goes even from an accepted one.
  it.each([
    ['plain text', 'Pizza <b>buona</b> & calda', 'Pizza <b>buona</b> &amp; calda'],
    ['no markup at all', 'a & b', 'a & b'],
    ['an https link', '<a href="https://korimaze.example/menu">Menù</a>', '<a href="https://korimaze.example/menu">Menù</a>'],
    ['an https link with blanks around', '<a href=" https://korimaze.example/x ">x</a>', '<a href=" https://korimaze.example/x ">x</a>'],
    ['plain http', '<a href="http://korimaze.example/menu">Menù</a>', '<a>Menù</a>'],
    ['an Android intent', '<a href="intent://scan/#Intent;scheme=zxing;end">Apri</a>', '<a>Apri</a>'],
    ['javascript', '<a href="javascript:alert(1)">Prenota</a>', '<a>Prenota</a>'],
    ['a phone number', '<a href="tel:+39021234">Chiama</a>', '<a>Chiama</a>'],
    ['an address relative to the app', '<a href="/preloader">Home</a>', '<a>Home</a>'],
    ['a new window', '<a href="https://korimaze.example/" target="_blank">Sito</a>', '<a href="https://korimaze.example/">Sito</a>'],
    ['an image map area', '<map><area href="sms:123" alt="x"></map>', '<map><area alt="x"></map>'],
  ])('%s', (_name, markup, expected) => {
    expect(withSafeLinks(markup, https)).toBe(expected);
  });

  it.each([[undefined], [null], [7], [{}]])('%j is no markup', (value) => {
    expect(withSafeLinks(value, https)).toBe('');
  });

  it('a page title from the link text, else the host', () => {
    const link = (html: string) => {
      const t = document.createElement('template');
      t.innerHTML = html;
      return t.content.firstElementChild as Element;
    };
    // Runs of blanks and line breaks collapse to one space before trimming. The next case has an
    // image but no text, so the host is taken from the address.
    expect(linkTitle(link('<a> Il  nostro\nmenù </a>'), 'https://a.example/x')).toBe('Il nostro menù');
    expect(linkTitle(link('<a><img alt=""></a>'), 'https://a.example/x')).toBe('a.example');
  });
});

@Component({
  selector: 'app-markup-host',
  imports: [ServerMarkupDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="desc" [serverMarkup]="markup()"></div>`,
})
class MarkupHost {
  readonly markup = signal<unknown>('');
}

describe('server markup on a screen', () => {
  async function render(markup: string) {
    const t = setUpCore();
    const webPage = vi.spyOn(TestBed.inject(UtilsService), 'openModalWebPage').mockImplementation(() => undefined);
    const { fixture, el } = await renderSettled(MarkupHost);
    fixture.componentInstance.markup.set(markup);
    fixture.detectChanges();
    const tap = (selector: string) => {
      // `bubbles` lets a click on a nested element reach a listener on an ancestor; without
      // `cancelable`, `defaultPrevented` would stay false whatever the handler does.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      el.querySelector(selector)!.dispatchEvent(click);
      return click.defaultPrevented;
    };
    return { t, el, webPage, tap, desc: el.querySelector('.desc') as HTMLElement };
  }

  it('still goes through the sanitizer: no script, no handler', async () => {
    const { desc } = await render('<script>window.__ran = 1</script><img src="x.png" onerror="window.__ran = 2"><p>Ciao</p>');
    expect(desc.querySelector('script')).toBeNull();
    // If the image itself were removed, the optional chain would give undefined and fail, so this
    // also requires that the image survives.
    expect(desc.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(desc.textContent).toContain('Ciao');
  });

  it('a tap on a link opens the web-page modal with the link, never the app window', async () => {
    const { webPage, tap, desc } = await render(
      '<p>Vedi <a href="https://korimaze.example/menu"><b>il menù</b></a> o <a href="intent://x#Intent;end">l\'app</a></p>',
    );
    expect(desc.querySelectorAll('a[href]').length).toBe(1);
    // The tap lands on the `<b>` inside the link, so the link has to be found from a descendant.
    expect(tap('a[href] b')).toBe(true);
    expect(webPage).toHaveBeenCalledTimes(1);
    expect(webPage.mock.calls[0].slice(1)).toEqual(['il menù', 'https://korimaze.example/menu']);
    // A dropped link goes nowhere.
    expect(tap('a:not([href])')).toBe(true);
    expect(tap('p')).toBe(false);
    expect(webPage).toHaveBeenCalledTimes(1);
  });
});

/*
 * Binds the cleaned-up markup to the host's `innerHTML` and handles clicks with one listener on
 * the host, since elements written that way carry no Angular bindings of their own.
 */
import { computed, Directive, ElementRef, inject, input, ViewContainerRef } from '@angular/core';
import { BUILD_CONFIG } from '../../build-config';
import { UtilsService } from '../../core/utils.service';
import { UI_PLATFORM } from '../../platform/ports';
import { pageAddress } from '../webpage/page-address';
import { linkTitle, withSafeLinks } from './server-markup';

/**
 * Renders server markup (through Angular's sanitizer) whose links open in the web-page
 * modal, under its own check, and never in the app's window.
 */
@Directive({
  selector: '[serverMarkup]',
  host: { '[innerHTML]': 'html()', '(click)': 'open($event)' },
})
export class ServerMarkupDirective {
  readonly serverMarkup = input<unknown>();

  private readonly utils = inject(UtilsService);
  private readonly viewContainer = inject(ViewContainerRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly platform = inject(UI_PLATFORM).name;
  /**
   * A link counts as one that opens when `pageAddress` gives an address for it; null means it does
   * not.
   */
  private readonly opens = (href: string) => pageAddress(href, this.platform, BUILD_CONFIG.API_DOMAIN, location.origin) !== null;

  readonly html = computed(() => withSafeLinks(this.serverMarkup(), this.opens));

  open(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a, area');
    // `closest` also climbs past the host, so a link that wraps the host itself is left to its own
    // behaviour.
    if (!link || !this.host.contains(link)) return;
    // Comes before the `href` check, so a link without one is cancelled too and opens nothing.
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href === null) return;
    this.utils.openModalWebPage(this.viewContainer, linkTitle(link, href), href.trim());
  }
}

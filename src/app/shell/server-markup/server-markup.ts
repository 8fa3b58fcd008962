/** Markup that a screen renders from the server (descriptions, news), as far as its links go. */

/**
 * The markup with a link kept only where `opens` takes its address: any other `href`
 * (another scheme, an address relative to the app) is dropped and the link's text stays.
 * No link opens a window of its own. Everything else is left to Angular's sanitizer.
 */
export function withSafeLinks(markup: unknown, opens: (href: string) => boolean): string {
  if (typeof markup !== 'string') return '';
  if (!markup.includes('<')) return markup;
  // Parsed inert: nothing in it runs or loads here.
  const template = document.createElement('template');
  template.innerHTML = markup;
  for (const link of Array.from(template.content.querySelectorAll('a, area'))) {
    link.removeAttribute('target');
    const href = link.getAttribute('href');
    if (href !== null && !opens(href.trim())) link.removeAttribute('href');
  }
  return template.innerHTML;
}

/** The web page's title for a link: its text, else the address's host. */
export function linkTitle(link: Element, href: string): string {
  const text = (link.textContent ?? '').replace(/\s+/g, ' ').trim();
  if (text !== '') return text;
  try {
    return new URL(href).host;
  } catch {
    return '';
  }
}

import { ApplicationRef, createComponent, EnvironmentInjector, Injector, type ComponentRef, type Type } from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';
import { NavParams } from './nav-params';

const LIFECYCLE_EVENTS = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillUnload'];

/**
 * A page built ahead waits laid out as a stack page is, but drawn by nothing and reached by
 * nothing; taking it for its navigation drops these and leaves its layout as it was.
 */
const AHEAD_STYLE: Record<string, string> = {
  position: 'absolute',
  inset: '0',
  display: 'flex',
  'flex-direction': 'column',
  'justify-content': 'space-between',
  contain: 'layout size style',
  visibility: 'hidden',
  'pointer-events': 'none',
  'z-index': '-1',
};

interface Built {
  ref: ComponentRef<unknown>;
  host: HTMLElement;
}

interface Ahead extends Built {
  component: Type<unknown>;
  key: string;
}

/**
 * Builds the Angular component of a stack page or a modal inside the element Ionic
 * gives it: the component receives its parameters through NavParams (and as fields),
 * hears the page lifecycle events as methods, and is destroyed when Ionic drops it.
 */
export class ScreenDelegate implements FrameworkDelegate {
  private readonly refs = new WeakMap<HTMLElement, ComponentRef<unknown>>();
  private readonly unbinders = new WeakMap<HTMLElement, () => void>();
  /** At most one page built ahead, for the next page asked for. */
  private ahead?: Ahead;

  constructor(
    private readonly appRef: ApplicationRef,
    private readonly environment: EnvironmentInjector,
    private readonly parent: Injector,
    /** Modals get their own element under this key. */
    private readonly elementKey?: string,
  ) {}

  async attachViewToDom(container: HTMLElement, component: Type<unknown>, props?: Record<string, unknown>, cssClasses?: string[]) {
    const ahead = this.takeAhead(component, props);
    const { ref, host } = ahead ?? this.build(container, component, props);
    for (const cssClass of cssClasses ?? []) host.classList.add(cssClass);
    if (ahead) {
      for (const property of Object.keys(AHEAD_STYLE)) host.style.removeProperty(property);
      host.inert = false;
      host.removeAttribute('aria-hidden');
    }
    // A stack page carries its route name from its first frame, for tests and for the stylesheet.
    if (typeof props?.['routeName'] === 'string') host.setAttribute('data-route', props['routeName']);
    this.unbinders.set(host, this.bindLifecycle(ref.instance as Record<string, unknown>, host));
    if (host.parentElement !== container || container.lastElementChild !== host) container.appendChild(host);
    this.appRef.attachView(ref.hostView);
    // Bindings apply now, before the page's own elements run their load step.
    ref.changeDetectorRef.detectChanges();
    this.refs.set(host, ref);
    return host;
  }

  async removeViewFromDom(_container: HTMLElement, host: HTMLElement) {
    this.refs.get(host)?.destroy();
    this.refs.delete(host);
    this.unbinders.get(host)?.();
    this.unbinders.delete(host);
  }

  /**
   * Builds a page ahead of its navigation, out of sight at the end of the container: its
   * elements are made and laid out, but the screen is not checked (no `ngOnInit`, no
   * bindings) until a page of the same component and parameters is asked for. Any other
   * page asked for first drops it.
   */
  buildAhead(container: HTMLElement, component: Type<unknown>, props: Record<string, unknown> = {}): void {
    const key = JSON.stringify(props);
    if (this.ahead?.component === component && this.ahead.key === key) return;
    this.dropAhead();
    const built = this.build(container, component, props);
    for (const [property, value] of Object.entries(AHEAD_STYLE)) built.host.style.setProperty(property, value);
    built.host.inert = true;
    built.host.setAttribute('aria-hidden', 'true');
    container.appendChild(built.host);
    this.ahead = { ...built, component, key };
  }

  private takeAhead(component: Type<unknown>, props: Record<string, unknown> | undefined): Built | undefined {
    const ahead = this.ahead;
    if (ahead?.component === component && ahead.key === JSON.stringify(props ?? {})) {
      this.ahead = undefined;
      return ahead;
    }
    this.dropAhead();
    return undefined;
  }

  private dropAhead(): void {
    if (!this.ahead) return;
    this.ahead.ref.destroy();
    this.ahead.host.remove();
    this.ahead = undefined;
  }

  private build(container: HTMLElement, component: Type<unknown>, props: Record<string, unknown> | undefined): Built {
    const params: Record<string, unknown> = { ...props };
    if (this.elementKey !== undefined) params[this.elementKey] = container;
    const elementInjector = Injector.create({
      providers: [{ provide: NavParams, useValue: new NavParams(params) }],
      parent: this.parent,
    });
    const ref = createComponent(component, { environmentInjector: this.environment, elementInjector });
    Object.assign(ref.instance as Record<string, unknown>, params);
    return { ref, host: ref.location.nativeElement as HTMLElement };
  }

  private bindLifecycle(instance: Record<string, unknown>, host: HTMLElement): () => void {
    const removers = LIFECYCLE_EVENTS.filter((name) => typeof instance[name] === 'function').map((name) => {
      const handler = (event: Event) => (instance[name] as (detail: unknown) => void)((event as CustomEvent).detail);
      host.addEventListener(name, handler);
      return () => host.removeEventListener(name, handler);
    });
    return () => removers.forEach((remove) => remove());
  }
}

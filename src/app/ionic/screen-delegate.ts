import { ApplicationRef, createComponent, EnvironmentInjector, Injector, type ComponentRef, type Type } from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';
import { NavParams } from './nav-params';

const LIFECYCLE_EVENTS = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillUnload'];

/**
 * Builds the Angular component of a stack page or a modal inside the element Ionic
 * gives it: the component receives its parameters through NavParams (and as fields),
 * hears the page lifecycle events as methods, and is destroyed when Ionic drops it.
 */
export class ScreenDelegate implements FrameworkDelegate {
  private readonly refs = new WeakMap<HTMLElement, ComponentRef<unknown>>();
  private readonly unbinders = new WeakMap<HTMLElement, () => void>();

  constructor(
    private readonly appRef: ApplicationRef,
    private readonly environment: EnvironmentInjector,
    private readonly parent: Injector,
    /** Modals get their own element under this key. */
    private readonly elementKey?: string,
  ) {}

  async attachViewToDom(container: HTMLElement, component: Type<unknown>, props?: Record<string, unknown>, cssClasses?: string[]) {
    const params: Record<string, unknown> = { ...props };
    if (this.elementKey !== undefined) params[this.elementKey] = container;
    const elementInjector = Injector.create({
      providers: [{ provide: NavParams, useValue: new NavParams(params) }],
      parent: this.parent,
    });
    const ref = createComponent(component, { environmentInjector: this.environment, elementInjector });
    const instance = ref.instance as Record<string, unknown>;
    Object.assign(instance, params);
    const host = ref.location.nativeElement as HTMLElement;
    for (const cssClass of cssClasses ?? []) host.classList.add(cssClass);
    this.unbinders.set(host, this.bindLifecycle(instance, host));
    container.appendChild(host);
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

  private bindLifecycle(instance: Record<string, unknown>, host: HTMLElement): () => void {
    const removers = LIFECYCLE_EVENTS.filter((name) => typeof instance[name] === 'function').map((name) => {
      const handler = (event: Event) => (instance[name] as (detail: unknown) => void)((event as CustomEvent).detail);
      host.addEventListener(name, handler);
      return () => host.removeEventListener(name, handler);
    });
    return () => removers.forEach((remove) => remove());
  }
}

import { inject, Injectable, Injector, signal, Type, type ViewContainerRef } from '@angular/core';
import type { Animation, AnimationBuilder, NavOptions } from '@ionic/core/components';
import type { IonNav } from '../ionic/ion-nav';
import { createAnimation } from '../ionic/ionic-core-parts';
import { NavParams } from '../ionic/nav-params';
import { createModal, prefetchOverlays } from '../ionic/overlays';
import { ScreenDelegates } from '../ionic/screen-delegates';
import { BROWSER_HISTORY } from '../platform/ports';
import { AppState } from './app-state';
import { Dialogs } from './dialogs';
import { afterNextFrame } from './frames';
import { HistoryMirror } from './history-mirror';
import { prefetchLateFaces } from './late-faces';
import { MODAL_SCREENS, SCREEN_ROUTES, type ModalScreen, type ScreenRoute } from './screens';
import { ServerLabels } from './server-labels';

/**
 * Screens live in an ion-nav stack driven by the routes the subsystems provide: every forward
 * navigation creates a new live screen (also to a route already shown or in
 * the stack), clearing the history replaces the whole stack, and back pops the
 * top screen so the one below shows again exactly as it was left. In a browser, its
 * history follows the stack and the open modals, so the browser's back steps back too.
 */

export type TransitionName = 'slideLeft' | 'slideRight' | 'slideTop' | 'slideBottom' | 'fade';
export type QueryParams = Record<string, unknown> | null | undefined;

const DURATION = 300;
const EASING = 'cubic-bezier(0.32,0.72,0,1)';

interface Offset {
  x: string;
  y: string;
}
const ENTER_FROM: Record<Exclude<TransitionName, 'fade'>, Offset> = {
  slideLeft: { x: '100%', y: '0' },
  slideRight: { x: '-100%', y: '0' },
  slideTop: { x: '0', y: '100%' },
  slideBottom: { x: '0', y: '-100%' },
};

function translate(o: Offset): string {
  return `translate(${o.x}, ${o.y})`;
}

/** The animation of one transition; going back plays it the other way round. */
export function transitionBuilder(name: TransitionName): AnimationBuilder {
  return (_base: HTMLElement, opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement; direction?: string }) => {
    const back = opts.direction === 'back';
    const root = createAnimation().duration(DURATION).easing(EASING);
    const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible');
    const leaving = opts.leavingEl ? createAnimation().addElement(opts.leavingEl) : undefined;
    if (name === 'fade') {
      entering.fromTo('opacity', '0', '1');
      leaving?.fromTo('opacity', '1', '0');
    } else {
      const off = ENTER_FROM[name];
      if (back) {
        // The popped screen leaves the way it came; the one below is already in place.
        entering.fromTo('transform', 'translate(0, 0)', 'translate(0, 0)');
        leaving?.fromTo('transform', 'translate(0, 0)', translate(off));
      } else {
        entering.fromTo('transform', translate(off), 'translate(0, 0)');
      }
    }
    root.addAnimation(entering);
    if (leaving) root.addAnimation(leaving);
    return root as Animation;
  };
}

/**
 * How the stack plays a move. Its pages' elements are defined up front and render in the
 * frame they are added, so the stack need not walk both pages waiting for them: that walk
 * cost a frame (tens of ms on a slow phone) before every slide.
 */
function stackMove(transition: TransitionName): NavOptions {
  return { animated: true, animationBuilder: transitionBuilder(transition), deepWait: false };
}

/** Query values reach a screen as text; null or absent keys are left out. */
export function toQueryValues(params: QueryParams): Record<string, string> {
  const out: Record<string, string> = {};
  if (!params) return out;
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    out[key] = typeof value === 'string' ? value : String(value);
  }
  return out;
}

/** What a screen of that route receives. */
function screenProps(entry: ScreenRoute, params: QueryParams): Record<string, unknown> {
  return { queryParams: toQueryValues(params), routeName: entry.path };
}

/** The query values of the screen being created (call in a field initializer or constructor). */
export function injectQueryParams(): Record<string, string> {
  const params = inject(NavParams, { optional: true });
  const values = params?.get('queryParams') as Record<string, string> | undefined;
  return values ?? {};
}

/** The route name the screen was opened by. */
export function injectRouteName(): string {
  const params = inject(NavParams, { optional: true });
  return (params?.get('routeName') as string | undefined) ?? '';
}

/** What a modal page receives: the opener's view container, and how to close itself. */
export interface ModalParams {
  context: { vcref: ViewContainerRef | undefined; [key: string]: unknown };
  closeCallback: (continuation?: unknown) => void;
  /** What the browser's back does to the modal: what its close button does (unless told, it closes). */
  onBack: (action: () => void) => void;
}

/** The modal parameters of the modal page being created. */
export function injectModalParams(): ModalParams {
  const params = inject(NavParams, { optional: true });
  const value = params?.get('modalParams') as ModalParams | undefined;
  return value ?? { context: { vcref: undefined }, closeCallback: () => undefined, onBack: () => undefined };
}

@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly delegates = inject(ScreenDelegates);
  private readonly injector = inject(Injector);
  private readonly labels = inject(ServerLabels);
  private readonly routes: readonly ScreenRoute[] = (inject(SCREEN_ROUTES, { optional: true }) ?? []).flat();
  private readonly modals: readonly ModalScreen[] = (inject(MODAL_SCREENS, { optional: true }) ?? []).flat();
  private nav?: IonNav;
  private readonly transitions: TransitionName[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private readonly state = inject(AppState);
  private readonly dialogs = inject(Dialogs);
  private readonly browserHistory = inject(BROWSER_HISTORY, { optional: true });
  private mirror?: HistoryMirror;
  /** Screens in the stack once the navigations asked so far have run. */
  private screens = 0;
  /** Navigations asked so far, forward or back. */
  private moves = 0;
  /** The code of the screens that has come, by route. */
  private readonly components = new Map<string, Type<unknown>>();
  /** Open modals, the last on top, each with what the browser's back does to it. */
  private readonly modalBacks: { back: () => void }[] = [];
  /** The pages of the modals asked for and not yet gone, still loading ones included. */
  private readonly modalPages: (() => Promise<Type<unknown>>)[] = [];
  /** Kept in step with the stack, so views can ask it on every redraw. */
  // A signal, so that headers inside screens that redraw only on their own changes follow it.
  private readonly back = signal(false);
  get canGoBack(): boolean {
    return this.back();
  }
  set canGoBack(value: boolean) {
    this.back.set(value);
  }

  attach(nav: IonNav): void {
    this.nav = nav;
    if (this.browserHistory && !this.mirror) {
      this.mirror = new HistoryMirror(this.browserHistory, {
        depth: () => Math.max(0, this.screens - 1) + this.modalBacks.length,
        back: () => this.browserBack(),
      });
    }
  }

  /**
   * The browser's back: the top modal's close, else the header's back. While the loader
   * holds the screen, or a sheet or prompt waits for an answer, it does nothing: a
   * screen never goes from under a road that is still running or a question still open.
   */
  private browserBack(): void {
    if (this.state.loadingState || this.state.promptDialogState || this.dialogs.openSheets > 0) return;
    const modal = this.modalBacks[this.modalBacks.length - 1];
    if (modal) modal.back();
    else this.goBack();
  }

  navigateTo(route: string, params?: QueryParams, clearHistory = true, transition: TransitionName = 'slideLeft'): void {
    const entry = this.findRoute(route);
    if (!entry) {
      console.log('Schermata sconosciuta: ' + route);
      return;
    }
    if (entry.redirectTo !== undefined) {
      this.navigateTo(entry.redirectTo, params, clearHistory, transition);
      return;
    }
    const props = screenProps(entry, params);
    this.moves++;
    this.screens = clearHistory ? 1 : this.screens + 1;
    this.mirror?.sync();
    this.enqueue(async () => {
      const nav = this.nav;
      if (!nav || !entry.load) return;
      let component: Type<unknown>;
      try {
        component = await this.code(entry);
      } catch (error) {
        // The screen never came: a kept navigation leaves the stack as it was.
        if (!clearHistory) this.screens--;
        this.mirror?.sync();
        throw error;
      }
      const options = stackMove(transition);
      if (clearHistory) {
        this.transitions.length = 0;
        this.transitions.push(transition);
        await nav.setRoot(component, props, options);
      } else {
        this.transitions.push(transition);
        await nav.push(component, props, options);
      }
      await this.refreshCanGoBack();
      if (entry.path !== 'preloader') {
        prefetchOverlays();
        prefetchLateFaces();
      }
    });
  }

  /**
   * Fetches a screen's code ahead of its navigation and, for a route that allows it, builds
   * its page out of sight once the next frame is drawn, for the next navigation to take when
   * it opens that screen without query values. A navigation asked for meanwhile leaves it unbuilt.
   */
  buildAhead(route: string): void {
    const entry = this.findRoute(route);
    if (!entry?.load) return;
    const asked = this.moves;
    const loaded = this.code(entry);
    loaded.catch(() => undefined);
    if (!entry.ahead) return;
    afterNextFrame(() =>
      loaded
        .then((component) => {
          if (asked === this.moves) this.nav?.buildAhead(component, screenProps(entry, undefined));
        })
        .catch(() => undefined),
    );
  }

  goBack(): void {
    this.moves++;
    if (this.screens > 1) {
      this.screens--;
      this.mirror?.sync();
    }
    this.enqueue(async () => {
      const nav = this.nav;
      if (!nav || !(await nav.canGoBack())) return;
      const transition = this.transitions.pop() ?? 'slideLeft';
      await nav.pop(stackMove(transition));
      await this.refreshCanGoBack();
    });
  }

  /**
   * Shows a modal page over the opener; when it is gone, runs what it closed with
   * (a continuation), once.
   */
  openModal(
    load: () => Promise<Type<unknown>>,
    vcref: ViewContainerRef | undefined,
    extra: Record<string, unknown> = {},
    cssClass = 'app-modal',
    /** What a screen reader announces for the dialogue. */
    label = '',
  ): void {
    this.modalPages.push(load);
    let left = false;
    const gone = () => {
      if (left) return;
      left = true;
      this.modalPages.splice(this.modalPages.indexOf(load), 1);
    };
    void (async () => {
      try {
        const component = await load();
        let dismiss: (value?: unknown) => void = () => undefined;
        const layer = { back: () => dismiss() };
        const modalParams: ModalParams = {
          context: { vcref, ...extra },
          closeCallback: (continuation) => dismiss(continuation),
          onBack: (action) => (layer.back = action),
        };
        const modal = await createModal({
          component,
          delegate: this.delegates.create(this.injector, 'modal'),
          componentProps: { modalParams },
          cssClass,
          animated: true,
          showBackdrop: true,
          backdropDismiss: false,
          htmlAttributes: label ? { 'aria-label': label } : undefined,
        });
        dismiss = (value) => {
          // Closing counts as gone: a road that runs while it leaves may open it again.
          gone();
          void modal.dismiss(value);
        };
        // Counted from its first frame: a back while it slides in is the modal's, not the screen's.
        this.modalBacks.push(layer);
        this.mirror?.sync();
        let data: unknown;
        try {
          await modal.present();
          data = (await modal.onDidDismiss()).data;
        } finally {
          this.modalBacks.splice(this.modalBacks.indexOf(layer), 1);
          this.mirror?.sync();
          // Gone before its continuation runs, which may open it again.
          gone();
        }
        if (typeof data === 'function') (data as () => void)();
      } catch (error) {
        gone();
        console.error(error);
      }
    })();
  }

  /** True while a modal of that name is on screen or on its way. */
  isModalOpen(name: string): boolean {
    const modal = this.modals.find((m) => m.name === name);
    return modal !== undefined && this.modalPages.includes(modal.load);
  }

  /** The login modal over the opener, unless one is open already: never a second over it. */
  openLogin(vcref: ViewContainerRef | undefined): void {
    if (!this.isModalOpen('login')) this.openModalScreen('login', vcref);
  }

  /** Opens a modal page a subsystem provides, by its name. */
  openModalScreen(name: string, vcref: ViewContainerRef | undefined, extra: Record<string, unknown> = {}): void {
    const modal = this.modals.find((m) => m.name === name);
    if (!modal) {
      console.log('Finestra sconosciuta: ' + name);
      return;
    }
    // A server label is read when the modal opens: the configuration may have come meanwhile.
    const label = (modal.labelKey ? this.labels.translate(modal.labelKey) : '') || modal.label || '';
    this.openModal(modal.load, vcref, { ...modal.context, ...extra }, modal.cssClass, label);
  }

  closeModal(params: ModalParams | undefined, continuation: () => void = () => undefined): void {
    params?.closeCallback(continuation);
  }

  /**
   * A screen's code, kept once it has come: the browser settles even an import it already
   * holds in a later turn, which on a slow phone can be frames after the navigation was asked.
   */
  private code(entry: ScreenRoute): Promise<Type<unknown>> {
    const known = this.components.get(entry.path);
    if (known) return Promise.resolve(known);
    if (!entry.load) return Promise.reject(new Error('Schermata senza codice: ' + entry.path));
    return entry.load().then((component) => {
      this.components.set(entry.path, component);
      return component;
    });
  }

  private findRoute(route: string): ScreenRoute | undefined {
    const name = route.replace(/^\/+/, '');
    return this.routes.find((r) => r.path === name);
  }

  private async refreshCanGoBack(): Promise<void> {
    const back = (await this.nav?.canGoBack()) ?? false;
    this.canGoBack = back;
  }

  /** Stack operations run one after another, in the order asked. */
  private enqueue(step: () => Promise<void>): void {
    this.queue = this.queue.then(step).catch((error: unknown) => console.error(error));
  }

  /** Resolves when every navigation asked so far has ended. */
  settled(): Promise<unknown> {
    return this.queue;
  }
}

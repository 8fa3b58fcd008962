import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal, viewChild } from '@angular/core';
import { UtilsService } from './core/utils.service';
import { HardwareBack } from './ionic/hardware-back';
import { IonApp } from './ionic/ion-app';
import { IonNav } from './ionic/ion-nav';
import { registerUtils } from './platform/test-controls';
import { LoadingAnimationComponent } from './shell/loading-animation/loading-animation.component';

/** A load that lasts this long also takes the stack out of keyboard and screen-reader reach. */
const STACK_INERT_AFTER_MS = 150;

/** Root: the screen stack and, above everything (modals included), the loading overlay. */
@Component({
  selector: 'ns-app',
  imports: [IonApp, IonNav, LoadingAnimationComponent],
  templateUrl: './app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit, AfterViewInit {
  readonly utils = inject(UtilsService);
  private readonly nav = viewChild.required(IonNav);
  private readonly hardwareBack = inject(HardwareBack);
  private readonly destroyRef = inject(DestroyRef);
  private inertTimer?: ReturnType<typeof setTimeout>;
  /**
   * The overlay takes every tap from its first frame. Making the whole stack inert restyles
   * every element of the page, which on a slow phone costs more than a quick request takes,
   * so it is done only for loads that last.
   */
  readonly stackInert = signal(false);

  ngOnInit(): void {
    this.utils.getLoaderOb();
    this.utils.getPromptDialogOb();
    this.utils.registraNotifiche();
    registerUtils(this.utils);
    const loading = this.utils.loadingChanged.subscribe((on) => {
      clearTimeout(this.inertTimer);
      if (on) this.inertTimer = setTimeout(() => this.stackInert.set(this.utils.loadingState), STACK_INERT_AFTER_MS);
      else this.stackInert.set(false);
    });
    // The platform's back action pops the stack; overlays (priority 100) handle it first.
    const stopBack = this.hardwareBack.subscribeWithPriority(10, (next) => {
      if (this.utils.canGoBack()) this.utils.goBack();
      else next();
    });
    this.destroyRef.onDestroy(() => {
      loading.unsubscribe();
      clearTimeout(this.inertTimer);
      stopBack();
    });
  }

  ngAfterViewInit(): void {
    this.utils.navigation.attach(this.nav());
    // Whatever address the web build was opened at, the app starts at the start screen.
    if (typeof history !== 'undefined' && location.pathname !== '/') history.replaceState(history.state, '', '/');
    this.utils.navigateTo('');
  }

  /** The overlay takes every tap and does nothing with it. */
  absorb(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
  }
}

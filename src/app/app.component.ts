import { AfterViewInit, ChangeDetectorRef, Component, inject, OnInit, viewChild } from '@angular/core';
import { UtilsService } from './core/utils.service';
import { HardwareBack } from './ionic/hardware-back';
import { IonApp } from './ionic/ion-app';
import { IonNav } from './ionic/ion-nav';
import { registerUtils } from './platform/test-controls';
import { LoadingAnimationComponent } from './shell/loading-animation/loading-animation.component';

/** Root: the screen stack and, above everything (modals included), the loading overlay. */
@Component({
  selector: 'ns-app',
  imports: [IonApp, IonNav, LoadingAnimationComponent],
  templateUrl: './app.component.html',
})
export class AppComponent implements OnInit, AfterViewInit {
  readonly utils = inject(UtilsService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly nav = viewChild.required(IonNav);
  private readonly hardwareBack = inject(HardwareBack);

  ngOnInit(): void {
    this.utils.getLoaderOb();
    this.utils.getPromptDialogOb();
    this.utils.registraNotifiche();
    registerUtils(this.utils);
    // The platform's back action pops the stack; overlays (priority 100) handle it first.
    this.hardwareBack.subscribeWithPriority(10, (next) => {
      if (this.utils.canGoBack()) this.utils.goBack();
      else next();
    });
  }

  ngAfterViewInit(): void {
    this.utils.navigation.attach(this.nav());
    // Whatever address the web build was opened at, the app starts at the start screen.
    if (typeof history !== 'undefined' && location.pathname !== '/') history.replaceState(null, '', '/');
    this.utils.navigateTo('');
    this.changeDetector.detectChanges();
  }

  /** The overlay takes every tap and does nothing with it. */
  absorb(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
  }
}

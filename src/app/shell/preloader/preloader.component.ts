import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnDestroy, OnInit, signal, ViewContainerRef } from '@angular/core';
import { IonContent } from '../../ionic/ion-content';
import { BUILD_CONFIG } from '../../build-config';
import { chooseFirstScreen } from '../../core/first-screen';
import { isSet, looseEq } from '../../core/loose';
import { injectQueryParams } from '../../core/navigation';
import { isFilledRecord, type ServerConfig } from '../../core/records/server.records';
import { latestOnly } from '../../core/request-guards';
import { UtilsService } from '../../core/utils.service';
import { LocalLabelPipe } from '../../labels/local-label.pipe';
import { APP_EVENTS, FIRST_PAINT, SETTINGS_STORE } from '../../platform/ports';
import { LoadingAnimationComponent } from '../loading-animation/loading-animation.component';
import { NsActionBarComponent } from '../ns-action-bar/ns-action-bar.component';
import { dropLaunchWelcome, takeLaunchWelcome, WELCOME_WORDS, WORD_MS, wordAt } from './welcome';

const CHAIN_DELAY_MS = 500;

/** The first screen of every start: welcome, then configuration, customer, cart and the first screen. */
@Component({
  selector: 'PreloaderComponent',
  imports: [IonContent, NsActionBarComponent, LoadingAnimationComponent, LocalLabelPipe],
  templateUrl: './preloader.component.html',
  styleUrl: './preloader.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PreloaderComponent implements OnInit, OnDestroy {
  readonly utils = inject(UtilsService);
  private readonly settings = inject(SETTINGS_STORE);
  private readonly appEvents = inject(APP_EVENTS);
  private readonly viewContainer = inject(ViewContainerRef);
  private readonly document = inject(DOCUMENT);
  private readonly firstPaint = inject(FIRST_PAINT);
  private stopPaintWatch = () => {};
  private chainStarted = false;
  private readonly query = injectQueryParams();
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private cycle?: ReturnType<typeof setInterval>;
  /** Closed with the page: the start chain stops where it is. */
  private readonly chain = latestOnly();
  /** The welcome shows again when a screen pushed over it is left: the first screen is made ready once. */
  private firstScreenAsked = false;

  config: ServerConfig = {};
  readonly thirdLine = signal<string>(WELCOME_WORDS[0]);
  /** The first configuration load of this run failed and nothing is stored: offer a retry. */
  readonly noConfig = signal(false);

  ngOnInit(): void {
    if (isSet(this.query['clearSession']) || BUILD_CONFIG.environment === 'dev') this.clearSession();
    this.welcomeFrom(0);
    // On a cold start the page drew the welcome before this screen was made: once the browser
    // tells when, the words and the wait go on from that frame.
    this.stopPaintWatch = takeLaunchWelcome(this.document, this.firstPaint, (drawnAt) => {
      if (!this.chainStarted) this.welcomeFrom(Math.max(0, performance.now() - drawnAt));
    });
  }

  /**
   * Once the welcome is in place it covers the page's own, which goes; the likely first screen
   * (the general choice when nothing is stored yet) is made ready while the welcome waits: its
   * code, and its page where it can be built before the answers it reads.
   */
  ionViewDidEnter(): void {
    dropLaunchWelcome(this.document);
    if (this.firstScreenAsked || this.chain.closed) return;
    this.firstScreenAsked = true;
    this.utils.navigation.buildAhead(chooseFirstScreen(this.utils.storedConfig()).route);
  }

  ngOnDestroy(): void {
    this.stopPaintWatch();
    dropLaunchWelcome(this.document);
    this.timers.forEach(clearTimeout);
    if (this.cycle) clearInterval(this.cycle);
  }

  private later(step: () => void, ms: number): void {
    this.timers.push(setTimeout(step, ms));
  }

  /**
   * Replaces session and cart with new empty objects and announces each one after storing it, so a
   * subscriber that reads `utils` sees the new value. The stored cart id is removed first and the
   * cart requested last, once the old state is gone.
   */
  private clearSession(): void {
    console.log('Clear Session');
    this.settings.remove('id_carrello');
    this.utils.currentSession = {};
    this.utils.currentSessionChanged.next(this.utils.currentSession);
    this.utils.currentCart = {};
    this.utils.currentCartChanged.next(this.utils.currentCart);
    this.utils.tableNumber = null;
    this.utils.getCurrentCart();
  }

  /** The words and the wait, `shownFor` ms into the welcome. */
  private welcomeFrom(shownFor: number): void {
    this.timers.forEach(clearTimeout);
    this.timers.length = 0;
    if (this.cycle) clearInterval(this.cycle);
    this.startTextCycle(shownFor);
    this.later(() => {
      this.chainStarted = true;
      this.runChain();
    }, Math.max(0, CHAIN_DELAY_MS - shownFor));
  }

  private startTextCycle(shownFor: number): void {
    const start = wordAt(shownFor);
    let index = start.index;
    this.thirdLine.set(WELCOME_WORDS[index]);
    const next = () => {
      index = (index + 1) % WELCOME_WORDS.length;
      this.thirdLine.set(WELCOME_WORDS[index]);
    };
    this.later(() => {
      next();
      this.cycle = setInterval(next, WORD_MS);
    }, start.nextIn);
  }

  retry(): void {
    // Lowered first so the button goes while the request runs; another failure raises it again.
    this.noConfig.set(false);
    this.runChain();
  }

  private runChain(): void {
    if (this.chain.closed) return;
    this.utils.loadConfig(() => {
      if (this.chain.closed) return;
      this.config = this.utils.storedConfig();
      // `utils.config` is what this run has in memory and `this.config` is the stored copy. If the
      // first is filled, the start goes on; if only the second is, it stands in for the first; if
      // neither is, the chain ends here until `retry`.
      if (!isFilledRecord(this.utils.config)) {
        if (!isFilledRecord(this.config)) {
          this.noConfig.set(true);
          return;
        }
        // Nothing loaded in this run: carry on with the last good copy, labels included.
        this.utils.config = this.config;
      }
      const fbKey = this.config.facebook_key;
      if (typeof fbKey === 'string' && fbKey !== '') {
        console.log('FB Init');
        this.appEvents.init(fbKey);
      }
      this.utils.getCurrentUser(() =>
        this.utils.getAddresses(() => this.utils.getCurrentCart(() => this.afterLoads())),
      );
    });
  }

  private afterLoads(): void {
    if (this.chain.closed) return;
    const fbKey = this.config.facebook_key;
    // The stored marker makes 'appInstall' a one-time event: the first start logs it and
    // 'appLaunch', later ones 'appLaunch' alone for as long as the marker stays in the settings.
    if (!this.settings.hasKey('appInstall')) {
      this.utils.logFacebookEvent(fbKey, 'appInstall');
      this.settings.setString('appInstall', '1');
    }
    this.utils.logFacebookEvent(fbKey, 'appLaunch');
    // Login is forced only when the flag loosely equals 1 and nobody is signed in. A flag of 1
    // with a signed-in customer, or any other flag value, goes straight to the flow.
    if (!looseEq(this.config.clienti_solo_fornitori, 1) || this.utils.isLogged()) {
      this.utils.scegliFlusso(this.config);
    } else {
      console.log('Login Obbligatorio');
      this.utils.openLoginModal(this.viewContainer);
    }
  }
}

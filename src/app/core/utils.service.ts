import { inject, Injectable, type ViewContainerRef } from '@angular/core';
import { Subject, type Subscription } from 'rxjs';
import { BUILD_CONFIG } from '../build-config';
import { LocalLabelPipe } from '../labels/local-label.pipe';
import { serverLabel } from '../labels/server-label';
import { AppEventParam, CONNECTIVITY, ConnectionType, SETTINGS_STORE, type GeoPosition } from '../platform/ports';
import { buildApiEndpoints, type ApiEndpoints } from './api-endpoints';
import { ConfigUser } from './config-user';
import { Dialogs } from './dialogs';
import { createDateNames, isNum, pad, roundNum, toUpperCase } from './formatting';
import { chooseFirstScreen } from './first-screen';
import { looseEq } from './loose';
import { Navigation, type ModalParams, type QueryParams, type TransitionName } from './navigation';
import type { Address, ServerConfig, User } from './records';
import { ServerClient, type Continuation, type HttpMethod, type OkContinuation } from './server-client';
import { SessionCart } from './session-cart';
import { PushRouting } from './push';
import { DevicePosition } from './position';
import type { Cart, Session } from './session.model';
import { TableMode, type SwitchedEndpoint } from './table-mode';

type Done = () => void;
const noop = () => undefined;

/** The back-end address table, formed once when the app loads. */
export const API_ENDPOINTS: ApiEndpoints = buildApiEndpoints(BUILD_CONFIG);

/**
 * The one application-wide service. It holds the shared state that screens read
 * on every redraw; each group of operations lives in its own file and is only
 * delegated to from here.
 */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  readonly api = API_ENDPOINTS;
  readonly translatePipe = inject(LocalLabelPipe);
  private readonly settings = inject(SETTINGS_STORE);
  private readonly connectivity = inject(CONNECTIVITY);

  // Shared state.
  loadingState = false;
  promptDialogState = false;
  currentSession: Session = {};
  currentCart: Cart | null = {};
  currentUser: User | null = {};
  addresses: Address[] | null = [];
  config: ServerConfig = {};
  tableNumber: unknown = null;
  currentPosition: Partial<Address> = {};
  currentMenu: Record<string, unknown> = {};
  currentProdottoComposto: Record<string, unknown> = {};
  connectionType: ConnectionType = this.connectivity.current();
  timer: ReturnType<typeof setTimeout> | undefined = undefined;
  richiesta: Subscription | undefined = undefined;

  // Change notifiers: emitted right after the field changed.
  readonly loadingChanged = new Subject<boolean>();
  readonly promptDialogChanged = new Subject<boolean>();
  readonly currentSessionChanged = new Subject<Session>();
  readonly currentCartChanged = new Subject<Cart | null>();
  readonly currentUserChanged = new Subject<User | null>();
  readonly addressesChanged = new Subject<Address[] | null>();
  readonly configChanged = new Subject<ServerConfig>();
  readonly tableNumberChanged = new Subject<unknown>();
  readonly currentPositionChanged = new Subject<Partial<Address>>();
  readonly currentProdottoCompostoChanged = new Subject<Record<string, unknown>>();

  // Rooms.
  private readonly client = new ServerClient(this);
  private readonly dialogs = new Dialogs(this);
  private readonly configUser = new ConfigUser(this);
  private readonly tableMode = new TableMode(this);
  private readonly sessionCart = new SessionCart(this);
  private readonly pushRouting = new PushRouting(this);
  private readonly position = new DevicePosition(this);
  readonly navigation = new Navigation(this);
  private readonly dateNames = createDateNames((key) => this.translatePipe.transform(key));

  constructor() {
    this.connectivity.onChange((type) => (this.connectionType = type));
  }

  // Server client.
  callAPI<T = unknown>(
    url: string,
    body: unknown,
    onOk?: OkContinuation<T>,
    onFail?: Continuation,
    onDone?: Continuation,
    showLoader = true,
    method: HttpMethod = 'post',
    sendOnce = method === 'post',
  ): void {
    this.client.callAPI<T>(url, body, onOk, onFail, onDone, showLoader, method, sendOnce);
  }

  // Configuration, user and addresses.
  loadConfig(done: Done = noop): void {
    this.configUser.loadConfig(done);
  }
  storedConfig(): ServerConfig {
    return this.configUser.storedConfig();
  }
  getCurrentUser(done: Done = noop, showLoader = false): void {
    this.configUser.getCurrentUser(done, showLoader);
  }
  getAddresses(done: Done = noop, showLoader = false): void {
    this.configUser.getAddresses(done, showLoader);
  }
  isLogged(): boolean {
    return this.configUser.isLogged();
  }
  getUserToken(): string {
    return this.configUser.getUserToken();
  }
  setUserToken(token: string): void {
    this.configUser.setUserToken(token);
  }
  subscribeCustomerTopic(idPush: unknown): void {
    this.configUser.subscribeCustomerTopic(idPush);
  }
  logout(): void {
    this.configUser.logout();
  }
  setFornitore(storeId: unknown, done: Done = noop, onFailed?: Done): void {
    this.configUser.setFornitore(storeId, done, onFailed);
  }
  getIdFornitore(config: ServerConfig | null | undefined): unknown {
    return this.configUser.getIdFornitore(config);
  }
  checkNascondiPrezziTutti(): boolean {
    return this.configUser.checkNascondiPrezziTutti();
  }
  logFacebookEvent(appKey: unknown, eventName: string, params: AppEventParam[] = []): void {
    this.configUser.logFacebookEvent(appKey, eventName, params);
  }

  // Session and server cart.
  addToSession(key: string, value: unknown, done: Done = noop): void {
    this.sessionCart.addToSession(key, value, done);
  }
  syncSessionToCart(done: Done = noop): void {
    this.sessionCart.syncSessionToCart(done);
  }
  getCurrentCart(done: Done = noop, showLoader = false): void {
    this.sessionCart.getCurrentCart(done, showLoader);
  }
  updateCart(cart: unknown, done: Done = noop): void {
    this.sessionCart.updateCart(cart, done);
  }
  emptyCart(done: Done = noop, showLoader = false): void {
    this.sessionCart.emptyCart(done, showLoader);
  }
  withCartId(then: (cartId: string) => void, otherwise: Done = noop): void {
    this.sessionCart.withCartId(then, otherwise);
  }
  getCurrentCartTotalProducts(): number {
    return this.sessionCart.getCurrentCartTotalProducts();
  }
  getCurrentPaymentMethod(): unknown {
    return this.sessionCart.getCurrentPaymentMethod();
  }
  getDataConsegnaLabel(): string {
    return this.sessionCart.getDataConsegnaLabel();
  }

  // Table self-order mode.
  getApiUrl(name: SwitchedEndpoint): string {
    return this.tableMode.getApiUrl(name);
  }
  isSelfOrder(): boolean {
    return this.tableMode.isSelfOrder();
  }
  selfOrderApiMod(template: string): string {
    return this.tableMode.selfOrderApiMod(template);
  }
  getSelfOrderingTable(qrText: string, done: Done = noop): void {
    this.tableMode.getSelfOrderingTable(qrText, done);
  }

  // Navigation.
  navigateTo(route: string, params?: QueryParams, clearHistory = true, transition: TransitionName = 'slideLeft'): void {
    this.navigation.navigateTo(route, params, clearHistory, transition);
  }
  restart(): void {
    this.navigateTo('preloader', undefined, true);
  }
  scegliFlusso(config: ServerConfig): void {
    const plan = chooseFirstScreen(config);
    const open = () => {
      if (plan.route === 'booking-selector') this.goToBooking(plan.storeId);
      else if (plan.route === 'store-detail') this.goToStoreDetail(plan.storeId, true);
      else this.navigateTo('type-selector', {}, true);
    };
    if (plan.consegna) this.addToSession('consegna', plan.consegna);
    if (plan.storeId === undefined) {
      open();
      return;
    }
    // The first screen is built only once the session holds the store.
    this.addToSession('fornitore', config.fornitore, () => this.addToSession('negozio', plan.storeId, open));
  }
  goToProduct(productId: unknown, kind?: unknown, origin?: unknown): void {
    if (kind === undefined || kind === null || looseEq(kind, 0)) {
      this.navigateTo('product', { productId, from: origin }, false, 'slideLeft');
    }
    if (looseEq(kind, 1)) this.navigateTo('menu-product', { menuProductId: productId }, false, 'slideLeft');
    if (looseEq(kind, 2)) this.navigateTo('prodotto-composto', { prodCompId: productId }, false, 'slideLeft');
  }
  goToCurrentStoreHome(): void {
    this.goToStoreDetail(this.currentSession.negozio);
  }
  goToStoreDetail(storeId: unknown, clearHistory = false): void {
    this.navigateTo('store-detail', { storeId }, clearHistory, 'slideLeft');
  }
  goDateSelection(clearHistory = false): void {
    this.navigateTo('date-selector', {}, clearHistory, 'slideLeft');
  }
  goToOrderChanges(orderId: unknown): void {
    this.navigateTo('order-changes', { id: orderId }, false, 'slideLeft');
  }
  goToBooking(storeId: unknown): void {
    this.navigateTo('booking-selector', { storeId }, false, 'slideLeft');
  }
  goToType(): void {
    this.navigateTo('type-selector', {}, false, 'slideLeft');
  }
  goBack(): void {
    this.navigation.goBack();
  }
  canGoBack(): boolean {
    return this.navigation.canGoBack;
  }
  openLoginModal(viewContainer?: ViewContainerRef): void {
    this.navigation.openModal(
      () => import('../account/login/login.component').then((m) => m.LoginComponent),
      viewContainer,
      {},
      'app-modal login-modal',
      this.translate('ACCEDI_OPPURE_REGISTRATI') || 'Accedi',
    );
  }
  openSignUpModal(viewContainer?: ViewContainerRef): void {
    this.navigation.openModal(
      () => import('../shell/modal-placeholder/modal-placeholder.component').then((m) => m.ModalPlaceholderComponent),
      viewContainer,
      { name: 'Registrati' },
    );
  }
  openCouponModal(viewContainer?: ViewContainerRef): void {
    this.navigation.openModal(
      () => import('../shell/modal-placeholder/modal-placeholder.component').then((m) => m.ModalPlaceholderComponent),
      viewContainer,
      { name: 'Coupon' },
    );
  }
  openModalWebPage(
    viewContainerRef: ViewContainerRef | undefined,
    title: string,
    url: string,
    closeButton = true,
    payment = false,
  ): void {
    this.navigation.openModal(
      () => import('../shell/webpage/webpage.component').then((m) => m.WebpageComponent),
      viewContainerRef,
      { url, title, closeButton, payment },
      'app-modal web-modal',
    );
  }
  closeModal(params: ModalParams | undefined, continuation: () => void = noop): void {
    this.navigation.closeModal(params, continuation);
  }

  // Push messages.
  registraNotifiche(): void {
    this.pushRouting.registraNotifiche();
  }
  handleNotification(): void {
    this.pushRouting.handleNotification();
  }

  // Device position.
  getUserLocation(onOk?: (position: GeoPosition) => void, onFail?: () => void, onDone?: () => void): void {
    this.position.getUserLocation(onOk, onFail, onDone);
  }
  getCurrentPosition(geocodingKey: unknown, done: Done = noop): void {
    this.position.getCurrentPosition(geocodingKey, done);
  }

  // Dialogues, banners and loader.
  showToast(text: string, textColor?: string, background?: string): void {
    this.dialogs.showToast(text, textColor, background);
  }
  showAlert(title: string, message: string, buttonText?: string, onClick?: () => void): void {
    this.dialogs.showAlert(title, message, buttonText, onClick);
  }
  showDialog(
    title: string,
    message: string,
    yesText?: string,
    onYes?: () => void,
    noText?: string,
    onNo?: () => void,
  ): void {
    this.dialogs.showDialog(title, message, yesText, onYes, noText, onNo);
  }
  showNotification(title: string, message: string): void {
    this.dialogs.showNotification(title, message);
  }
  showLoader(): void {
    this.dialogs.showLoader();
  }
  hideLoader(): void {
    this.dialogs.hideLoader();
  }
  getLoaderOb(): void {
    this.dialogs.getLoaderOb();
  }
  showPromptDialog(): void {
    this.dialogs.showPromptDialog();
  }
  hidePrompDialog(): void {
    this.dialogs.hidePrompDialog();
  }
  getPromptDialogOb(): void {
    this.dialogs.getPromptDialogOb();
  }
  bigConsoleLog(text: string): void {
    this.dialogs.bigConsoleLog(text);
  }

  // Labels.
  translate(key: string): string {
    if (!this.settings.hasKey('language')) this.settings.setString('language', 'IT');
    return serverLabel(this.config, this.settings.getString('language'), key);
  }

  // Dates and numbers.
  getMonthName(month: unknown): string {
    return this.dateNames.getMonthName(month);
  }
  getDayOfWeek(date: unknown): string {
    return this.dateNames.getDayOfWeek(date);
  }
  getDayOfWeekFull(date: unknown): string {
    return this.dateNames.getDayOfWeekFull(date);
  }
  pad(value: string | number, width: number): string | number {
    return pad(value, width);
  }
  toUpperCase(text: unknown): string {
    return toUpperCase(text);
  }
  roundNum(value: unknown, decimals = 2): string {
    return roundNum(value, decimals);
  }
  isNum(value: unknown): boolean {
    return isNum(value);
  }
}

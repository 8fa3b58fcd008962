/*
 * Gives screens one root-level object through which they read shared state and start core
 * operations. Reads and writes of state pass straight through to `AppState`, whose notifiers are
 * exposed beside them. Operations pass to the service that owns them, and their results come back
 * through continuations, promises or return values, depending on the method. What is added here is
 * mostly default arguments and the translation of navigation helpers into a route name with its
 * parameters. Those helpers go through `navigateTo`, while modal screens go to `Navigation`
 * directly.
 */
import { inject, Injectable, type ViewContainerRef } from '@angular/core';
import type { Subscription } from 'rxjs';
import { LocalLabelPipe } from '../labels/local-label.pipe';
import type { AppEventParam, ConnectionType, GeoPosition } from '../platform/ports';
import { API_ENDPOINTS } from './api-endpoints';
import { AppState } from './app-state';
import { ConfigUser } from './config-user';
import { CustomerToken } from './customer-token';
import { Dialogs } from './dialogs';
import { FirstScreenFlow } from './first-screen-flow';
import { createDateNames, isNum, pad, roundNum, toUpperCase } from './formatting';
import { looseEq } from './loose';
import { Navigation, type ModalParams, type QueryParams, type TransitionName } from './navigation';
import { DevicePosition } from './position';
import { PushRouting } from './push';
import type { Address, User } from './records/customer.records';
import type { ServerConfig } from './records/server.records';
import { ServerClient, type Continuation, type HttpMethod, type OkContinuation, type SettleContinuation } from './server-client';
import { ServerLabels } from './server-labels';
import { SessionCart } from './session-cart';
import type { Cart } from './records/cart.records';
import type { Session } from './records/session.records';
import { TableAddresses, type SwitchedEndpoint } from './table-addresses';
import { TableMode } from './table-mode';

type Done = () => void;
/**
 * Default for the optional continuations, so a delegate given no callback still receives something
 * it can call.
 */
const noop = () => undefined;

/**
 * The facade the screens use: the shared state (kept in AppState) and the
 * operations of the core services, only delegated to from here.
 */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  /** Read at use: the unit-test runner may evaluate the table's module after this service is made. */
  get api() {
    return API_ENDPOINTS;
  }
  readonly translatePipe = inject(LocalLabelPipe);

  /**
   * Field initialisers run while Angular constructs the service, which is the injection context
   * `inject` requires; calling it later from an ordinary method would throw.
   */
  private readonly state = inject(AppState);
  private readonly client = inject(ServerClient);
  private readonly dialogs = inject(Dialogs);
  private readonly labels = inject(ServerLabels);
  private readonly token = inject(CustomerToken);
  private readonly configUser = inject(ConfigUser);
  private readonly tableAddresses = inject(TableAddresses);
  private readonly tableMode = inject(TableMode);
  private readonly sessionCart = inject(SessionCart);
  private readonly pushRouting = inject(PushRouting);
  private readonly position = inject(DevicePosition);
  private readonly firstScreen = inject(FirstScreenFlow);
  readonly navigation = inject(Navigation);
  /**
   * The arrow reads `translatePipe` when it is called. That field is initialised above this one,
   * so the pipe is there even for a lookup made during `createDateNames`; keep the order.
   */
  private readonly dateNames = createDateNames((key) => this.translatePipe.transform(key));

  // Shared state.
  get loadingState(): boolean {
    // No accessor in this group keeps a copy here, so a value written to `AppState` by another
    // service is what the next read through this object returns.
    return this.state.loadingState;
  }
  set loadingState(value: boolean) {
    this.state.loadingState = value;
  }
  get promptDialogState(): boolean {
    return this.state.promptDialogState;
  }
  set promptDialogState(value: boolean) {
    this.state.promptDialogState = value;
  }
  get currentSession(): Session {
    return this.state.currentSession;
  }
  /**
   * Runs on assignment only. Writing `utils.currentSession.negozio = x` calls the getter and
   * changes a property of what it returned, without passing through this setter.
   */
  set currentSession(value: Session) {
    this.state.currentSession = value;
  }
  /**
   * Null is a legal value here, as for the user and the addresses, so readers have to handle it;
   * the session and the config are typed as present.
   */
  get currentCart(): Cart | null {
    return this.state.currentCart;
  }
  set currentCart(value: Cart | null) {
    this.state.currentCart = value;
  }
  get currentUser(): User | null {
    return this.state.currentUser;
  }
  set currentUser(value: User | null) {
    this.state.currentUser = value;
  }
  get addresses(): Address[] | null {
    return this.state.addresses;
  }
  set addresses(value: Address[] | null) {
    this.state.addresses = value;
  }
  get config(): ServerConfig {
    return this.state.config;
  }
  set config(value: ServerConfig) {
    this.state.config = value;
  }
  get tableNumber(): unknown {
    return this.state.tableNumber;
  }
  set tableNumber(value: unknown) {
    this.state.tableNumber = value;
  }
  get currentPosition(): Partial<Address> {
    return this.state.currentPosition;
  }
  set currentPosition(value: Partial<Address>) {
    this.state.currentPosition = value;
  }
  get currentMenu(): Record<string, unknown> {
    return this.state.currentMenu;
  }
  set currentMenu(value: Record<string, unknown>) {
    this.state.currentMenu = value;
  }
  get currentProdottoComposto(): Record<string, unknown> {
    return this.state.currentProdottoComposto;
  }
  set currentProdottoComposto(value: Record<string, unknown>) {
    this.state.currentProdottoComposto = value;
  }
  get connectionType(): ConnectionType {
    return this.state.connectionType;
  }
  set connectionType(value: ConnectionType) {
    this.state.connectionType = value;
  }
  get timer(): ReturnType<typeof setTimeout> | undefined {
    return this.state.timer;
  }
  /**
   * One slot for one handle: this setter does not itself clear the timer it replaces, so a caller
   * that wants the old one stopped must call `clearTimeout` first.
   */
  set timer(value: ReturnType<typeof setTimeout> | undefined) {
    this.state.timer = value;
  }
  get richiesta(): Subscription | undefined {
    return this.state.richiesta;
  }
  /**
   * Takes the new subscription without unsubscribing the previous one here; undefined empties the
   * slot.
   */
  set richiesta(value: Subscription | undefined) {
    this.state.richiesta = value;
  }

  // Change notifiers: emitted right after the field changed.
  get loadingChanged() {
    // The notifiers have getters and no setters, so a screen can listen to them but cannot swap
    // one out under other listeners.
    return this.state.loadingChanged;
  }
  get promptDialogChanged() {
    return this.state.promptDialogChanged;
  }
  get currentSessionChanged() {
    return this.state.currentSessionChanged;
  }
  get currentCartChanged() {
    return this.state.currentCartChanged;
  }
  get currentUserChanged() {
    return this.state.currentUserChanged;
  }
  get addressesChanged() {
    return this.state.addressesChanged;
  }
  get configChanged() {
    return this.state.configChanged;
  }
  get tableNumberChanged() {
    return this.state.tableNumberChanged;
  }
  get currentPositionChanged() {
    return this.state.currentPositionChanged;
  }
  get currentProdottoCompostoChanged() {
    return this.state.currentProdottoCompostoChanged;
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
    sendOnce = false,
    onSettle?: SettleContinuation<T>,
  ): void {
    // `T` only types what the continuations receive; nothing here checks the answer against it.
    // The loader shows unless `showLoader` is false, the opposite default to the user, address and
    // cart reads below. As the arguments are positional, a caller that needs `onSettle` must fill
    // or pass undefined for those before it, and undefined brings the default back.
    this.client.callAPI<T>(url, body, onOk, onFail, onDone, showLoader, method, sendOnce, onSettle);
  }

  // Configuration, user and addresses.
  loadConfig(done: Done = noop): void {
    // `done` takes no argument, so the caller reads the configuration from shared state or
    // `storedConfig()` rather than from the callback.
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
    return this.token.isLogged();
  }
  getUserToken(): string {
    return this.token.get();
  }
  setUserToken(token: string): void {
    this.token.set(token);
  }
  removeUserToken(): void {
    this.token.remove();
  }
  subscribeCustomerTopic(idPush: unknown): void {
    this.configUser.subscribeCustomerTopic(idPush);
  }
  logout(): void {
    this.configUser.logout();
  }
  /**
   * `onFailed` has no default, unlike `done`, so the delegate may receive undefined for it.
   */
  setFornitore(storeId: unknown, done: Done = noop, onFailed?: Done): void {
    this.configUser.setFornitore(storeId, done, onFailed);
  }
  /**
   * Accepts a missing config, so callers need not test for null before asking.
   */
  getIdFornitore(config: ServerConfig | null | undefined): unknown {
    return this.configUser.getIdFornitore(config);
  }
  checkNascondiPrezziTutti(): boolean {
    return this.configUser.checkNascondiPrezziTutti();
  }
  /**
   * The default array is created anew for each call, so nothing added to it can leak into a later
   * event.
   */
  logFacebookEvent(appKey: unknown, eventName: string, params: AppEventParam[] = []): void {
    this.configUser.logFacebookEvent(appKey, eventName, params);
  }

  // Session and server cart.
  addToSession(key: string, value: unknown, done: Done = noop, always: Done = noop): void {
    // `done` and `always` are two separate callbacks in the same order as in `syncSessionToCart`;
    // both are parameterless, so swapping them raises no type error.
    this.sessionCart.addToSession(key, value, done, always);
  }
  /**
   * The awaitable form, giving a boolean instead of taking callbacks; the caller has to look at
   * the value, since a false does not throw.
   */
  addedToSession(key: string, value: unknown): Promise<boolean> {
    return this.sessionCart.addedToSession(key, value);
  }
  syncSessionToCart(done: Done = noop, always: Done = noop): void {
    this.sessionCart.syncSessionToCart(done, always);
  }
  syncedToCart(): Promise<boolean> {
    return this.sessionCart.syncedToCart();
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
  /**
   * The id arrives only through `then`. Without `otherwise` the other outcome ends in the empty
   * default, and the caller is not told.
   */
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
    // Takes only the names in `SwitchedEndpoint`; other addresses are read from `api`.
    return this.tableAddresses.getApiUrl(name);
  }
  isSelfOrder(): boolean {
    return this.tableAddresses.isSelfOrder();
  }
  selfOrderApiMod(template: string): string {
    return this.tableAddresses.selfOrderApiMod(template);
  }
  getSelfOrderingTable(qrText: string, done: Done = noop): void {
    this.tableMode.getSelfOrderingTable(qrText, done);
  }

  // Navigation.
  navigateTo(route: string, params?: QueryParams, clearHistory = true, transition: TransitionName = 'slideLeft'): void {
    // `clearHistory` is true by default, so a bare `navigateTo('x')` asks for the history to be
    // dropped. A screen the user should be able to come back from needs an explicit false, as the
    // helpers below pass.
    this.navigation.navigateTo(route, params, clearHistory, transition);
  }
  restart(): void {
    // Undefined leaves the start screen without query parameters, and the history is cleared so
    // that back cannot lead into the state before the restart.
    this.navigateTo('preloader', undefined, true);
  }
  scegliFlusso(config: ServerConfig): void {
    this.firstScreen.open(config);
  }
  /**
   * Chooses the screen by `kind`. `goToProduct(12)` has no kind and opens 'product' with productId
   * 12; `goToProduct(12, 2)` opens 'prodotto-composto' with prodCompId 12. A kind matching none of
   * the tests navigates nowhere and reports nothing.
   */
  goToProduct(productId: unknown, kind?: unknown, origin?: unknown): void {
    // Null and undefined are tested by name because JavaScript's loose equality does not hold
    // either equal to 0. `origin` is passed on only in this case.
    if (kind === undefined || kind === null || looseEq(kind, 0)) {
      this.navigateTo('product', { productId, from: origin }, false, 'slideLeft');
    }
    // The id travels under a different key for each route, so the key must change together with
    // the route name.
    if (looseEq(kind, 1)) this.navigateTo('menu-product', { menuProductId: productId }, false, 'slideLeft');
    if (looseEq(kind, 2)) this.navigateTo('prodotto-composto', { prodCompId: productId }, false, 'slideLeft');
  }
  goToCurrentStoreHome(): void {
    // The store is read from the session at the moment of the call, not when the screen was built,
    // and is passed on unchecked.
    this.goToStoreDetail(this.currentSession.negozio);
  }
  /**
   * History is kept unless the caller asks otherwise, the reverse of `navigateTo`.
   */
  goToStoreDetail(storeId: unknown, clearHistory = false): void {
    this.navigateTo('store-detail', { storeId }, clearHistory, 'slideLeft');
  }
  goDateSelection(clearHistory = false): void {
    this.navigateTo('date-selector', {}, clearHistory, 'slideLeft');
  }
  goToOrderChanges(orderId: unknown): void {
    // The order goes under the key `id`, not `orderId`.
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
  /**
   * A method here but a property on `Navigation`; a condition that leaves out the parentheses
   * would test the function itself and be true every time.
   */
  canGoBack(): boolean {
    return this.navigation.canGoBack;
  }
  openLoginModal(viewContainer?: ViewContainerRef): void {
    // Login has its own entry point in `Navigation`; sign-up and coupon use the general one with a
    // screen name.
    this.navigation.openLogin(viewContainer);
  }
  openSignUpModal(viewContainer?: ViewContainerRef): void {
    this.navigation.openModalScreen('sign-up', viewContainer);
  }
  openCouponModal(viewContainer?: ViewContainerRef): void {
    this.navigation.openModalScreen('coupon', viewContainer);
  }
  /**
   * `payment` marks the hosted payment page; `ending` says how the app restarts after it
   * (`restart`, the start screen's query) and which order's extra payment it is (`order`).
   */
  openModalWebPage(
    viewContainerRef: ViewContainerRef | undefined,
    title: string,
    url: string,
    closeButton = true,
    payment = false,
    ending: { restart?: Record<string, unknown>; order?: unknown } = {},
  ): void {
    // `ending` is spread first, so the named arguments win if it carries a key such as `url`. With
    // `ending` left out neither `restart` nor `order` is present; with `{ order: 7 }` the screen
    // receives order 7 beside the url, title and two flags.
    this.navigation.openModalScreen('webpage', viewContainerRef, { ...ending, url, title, closeButton, payment });
  }
  /**
   * `params` has no default, so closing without a result still means passing undefined explicitly.
   */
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
    // The three callbacks go on as given, possibly undefined; `getCurrentPosition` below instead
    // fills in an empty `done`.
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
  /**
   * Returns nothing despite its name, so there is no object for the caller to keep; the same holds
   * for `getPromptDialogOb`.
   */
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
    // Looks in `ServerLabels`, while `translatePipe` uses the local labels; a key known to one
    // source need not exist in the other.
    return this.labels.translate(key);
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
    // Inside a method the bare name means the imported function, not the method of the same name,
    // so this does not call itself. `toUpperCase`, `roundNum` and `isNum` below work the same way.
    return pad(value, width);
  }
  toUpperCase(text: unknown): string {
    return toUpperCase(text);
  }
  /**
   * Gives text, with two decimals asked for by default; adding a number to the result joins
   * strings, so convert it before calculating.
   */
  roundNum(value: unknown, decimals = 2): string {
    return roundNum(value, decimals);
  }
  isNum(value: unknown): boolean {
    return isNum(value);
  }
}

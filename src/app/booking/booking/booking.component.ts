/*
 * Holds the booking form's state in signals and takes it from the room list to a sent booking.
 * Opening the form loads the rooms and finds the one named in the query; choosing a day loads that
 * room's shifts, and the answer decides between shifts, free times and a refused day. `turni`
 * carries that decision: an array, even an empty one, means shifts, and null means free times. The
 * pickers edit a draft in `picker` that reaches the form only on confirm. `bookNow` has the rules
 * build the request, sends it, and can consult the booking history to learn whether it arrived. A
 * success locks the form and leads to the history or on to an order.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, computed, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { buildDeliveryDay } from '../../catalogue/delivery-days';
import { parseLocalDate, toServerDate } from '../../core/formatting';
import { looseEq } from '../../core/loose';
import { injectQueryParams } from '../../core/navigation';
import { latestOnly, writeGuard } from '../../core/request-guards';
import { isRecord } from '../../core/records/server.records';
import { askedBy, hasResult, settleWrite } from '../../core/write-check';
import type { ServerId } from '../../core/records/server.records';
import { UtilsService } from '../../core/utils.service';
import { IonContent } from '../../ionic/ion-content';
import { FullDatePipe } from '../../labels/date-pipes';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { BookingApi } from '../booking.api';
import type { Room, Shift } from '../booking.records';
import { roomsOf } from '../booking-selector/room-tiles';
import {
  BOOKING_UNCHECKED,
  bookedMoment,
  bookingInHistory,
  bookingPlan,
  dayBounds,
  firstEntry,
  fewerPersons,
  horizonDays,
  isBaseMode,
  minutesOf,
  morePersons,
  ordersAfterBooking,
  personLabel,
  pickedDay,
  preselectsToday,
  seatLimit,
  shiftOutcome,
  timeText,
  type BookingShop,
} from './booking-rules';
import { BookingNoteComponent } from './booking-note.component';
import { BookingPickerComponent, type Picker } from './booking-picker.component';
import { PersonsRowComponent } from './persons-row.component';
import { PickerRowComponent } from './picker-row.component';
import { RoomCardComponent } from './room-card.component';
import { ShiftListComponent } from './shift-list.component';

/**
 * Taken from Picker, so the targets handled here cannot drift from those a picker can have.
 */
type Target = Picker['target'];

/** The booking form of one room: a day, free times or shifts, persons, a note, and the booking. */
@Component({
  selector: 'BookingComponent',
  imports: [
    IonContent,
    NsActionBarComponent,
    CustomActionBarComponent,
    FullDatePipe,
    RoomCardComponent,
    PickerRowComponent,
    ShiftListComponent,
    PersonsRowComponent,
    BookingNoteComponent,
    BookingPickerComponent,
  ],
  templateUrl: './booking.component.html',
  styleUrl: './booking.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly utils = inject(UtilsService);
  private readonly api = inject(BookingApi);
  private readonly query = injectQueryParams();
  private readonly roomLoad = latestOnly();
  private readonly shiftLoad = latestOnly();
  private readonly booking = writeGuard();
  private timer: ReturnType<typeof setTimeout> | undefined;

  storeId = '';
  ambienteID = '';
  ambienti: Room[] = [];
  /** True once the room list has answered (whatever the answer). */
  roomsKnown = false;
  readonly selectedAmbiente = signal<Room | null>(null);
  readonly selectedDataInizio = signal<string | null>(null);
  /**
   * Null while no day is chosen; `canBook` relies on that.
   */
  readonly selectedDataInizioDATE = computed(() => parseLocalDate(this.selectedDataInizio()));
  readonly selectedDataFine = signal<string | null>(null);
  readonly selectedDataFineDATE = computed(() => parseLocalDate(this.selectedDataFine()));
  readonly selectedOraInizio = signal('10:00');
  /**
   * Holds only until a start time or a shift is chosen, as both overwrite the end.
   */
  readonly selectedOraFine = signal('12:00');
  readonly numeroPersone = signal(1);
  readonly personaLabel = computed(() => personLabel(this.numeroPersone()));
  readonly note = signal('');
  /**
   * Also null before a day is chosen, so null alone does not make a day bookable: `canBook` asks
   * for the day and an end date too.
   */
  readonly turni = signal<Shift[] | null>(null);
  /** The chosen shifts; their `selected` flags are redrawn with it, so it is always set anew. */
  readonly selectedTurnoArray = signal<Shift[]>([]);
  max_future_days = horizonDays(undefined);
  readonly picker = signal<Picker | null>(null);
  /** A booking went through: the form books no more. */
  readonly booked = signal(false);
  /** Today's preselection fired before the room list answered. */
  private pendingDay: string | null = null;

  /**
   * Read from the session at each use, unlike the horizon, which ngOnInit takes once.
   */
  private get shop(): BookingShop | undefined {
    return this.utils.currentSession.fornitore?.shop as BookingShop | undefined;
  }

  get base(): boolean {
    return isBaseMode(this.shop);
  }

  get sending(): boolean {
    return this.booking.busy;
  }

  /** Persons, note and the book button show once there is something to book. */
  get canBook(): boolean {
    // An answer with shifts leaves the end date null, so a chosen shift is needed; a day of free
    // times gets its end date with the answer and can be booked at once.
    return this.selectedDataInizioDATE() !== null && (this.selectedTurnoArray().length > 0 || this.selectedDataFineDATE() !== null);
  }

  ngOnInit(): void {
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    this.storeId = text(this.query['storeId']);
    this.ambienteID = text(this.query['ambienteID']);
    this.max_future_days = horizonDays(this.shop);
    const current = this.roomLoad.begin();
    this.utils.showLoader();
    this.api.roomList(this.storeId, {
      ok: (answer) => {
        if (!current()) return;
        this.ambienti = roomsOf(answer.result);
        // A strict comparison with the query's text. No match leaves null, which `roomsArrived`
        // turns into the way back to the room choice.
        this.selectedAmbiente.set(this.ambienti.find((room) => room.id === this.ambienteID) ?? null);
      },
      done: () => {
        // Comes before the `current()` return, so that a load that may no longer touch the form
        // can still take its loader away.
        if (current.latest()) this.utils.hideLoader();
        if (!current()) return;
        this.roomsKnown = true;
        this.roomsArrived();
      },
    });
  }

  ngAfterViewInit(): void {
    if (!preselectsToday(this.shop)) return;
    this.timer = setTimeout(() => {
      const today = toServerDate(new Date());
      // `getTurni` does nothing without a room, so a day set too early would stand there with its
      // shifts never asked for. It waits in `pendingDay` until `roomsArrived` sets it.
      if (this.roomsKnown) this.setDataInizio(today);
      else this.pendingDay = today;
    }, 700);
  }

  ngOnDestroy(): void {
    // Keeps the preselection from setting a day, and sending a request, after the form is gone.
    clearTimeout(this.timer);
    this.closeAlertRoad = true;
  }

  /** Set when the screen goes: a late alert then leads nowhere. */
  private closeAlertRoad = false;

  /** Without its room the form cannot work: back to the room choice. */
  private roomsArrived(): void {
    if (!this.selectedAmbiente()) {
      this.utils.showAlert(
        this.label('ATTENZIONE'),
        'Ambiente non disponibile',
        this.label('CONTINUA'),
        () => this.backToRooms(),
      );
      return;
    }
    if (this.pendingDay) this.setDataInizio(this.pendingDay);
    this.pendingDay = null;
  }

  private backToRooms(): void {
    // An alert can outlast the screen; its button must not pull the customer away from wherever
    // they are by then.
    if (this.closeAlertRoad) return;
    this.utils.navigateTo('booking-selector', { storeId: this.storeId }, true, 'slideLeft');
  }

  label(key: string): string {
    return this.utils.translatePipe.transform(key);
  }

  private bounds(): { min: string; max: string } {
    // Counted from the moment of the call, so a form left open past midnight offers days from the
    // new date.
    return dayBounds(new Date(), this.max_future_days);
  }

  // ---------------------------------------------------------------- pickers

  selectData(title: string, target: Target): void {
    const bounds = this.bounds();
    // The end picker opens at the end already chosen, else at the start day; without either, the
    // next line falls back to today.
    const current = target === 'end' ? this.selectedDataFine() ?? this.selectedDataInizio() : this.selectedDataInizio();
    this.picker.set({ kind: 'day', target, title, day: current ?? bounds.min, hour: 10, minute: 0 });
  }

  selectTime(target: Target, time: string): void {
    // An unreadable time opens the picker at 600 minutes, which is 10:00. "19:30" gives 1170
    // minutes, split again into hour 19 and minute 30.
    const minutes = minutesOf(time) ?? 600;
    this.picker.set({ kind: 'time', target, title: 'Scegli un orario', day: '', hour: Math.floor(minutes / 60), minute: minutes % 60 });
  }

  /** The lowest day the open day picker offers: the end never precedes the chosen day. */
  pickerMin(): string {
    const min = this.bounds().min;
    const start = this.selectedDataInizio();
    // YYYY-MM-DD texts sort as dates do. A start day that has meanwhile slipped into the past does
    // not lower the minimum below today.
    if (this.picker()?.target === 'end' && start && start > min) return start;
    return min;
  }

  pickerMax(): string {
    return this.bounds().max;
  }

  turnPicker(change: Partial<Picker>): void {
    // A report that comes in after the picker was closed finds null and leaves it null, so it
    // cannot open the picker again.
    this.picker.update((picker) => (picker ? { ...picker, ...change } : picker));
  }

  dismissPicker(): void {
    this.picker.set(null);
  }

  /** A day outside the bounds keeps the picker open. */
  confirmPicker(): void {
    const picker = this.picker();
    if (!picker) return;
    if (picker.kind === 'time') {
      this.picker.set(null);
      const time = timeText(picker.hour, picker.minute);
      if (picker.target === 'start') this.setOraInizio(time);
      else this.setOraFine(time);
      return;
    }
    // Must run before the picker is cleared: `pickerMin` looks at the open picker's target, and
    // without it an end day before the start day would pass this check.
    const day = pickedDay(picker.day, { min: this.pickerMin(), max: this.pickerMax() });
    if (!day) {
      this.utils.showToast('Data non disponibile');
      return;
    }
    this.picker.set(null);
    if (picker.target === 'start') this.setDataInizio(day);
    else this.setDataFine(day);
  }

  // ---------------------------------------------------------------- form

  setDataInizio(day: string): void {
    // Comes first, while `turni` still holds the old day's shifts. Left chosen, they would be
    // booked on the new day, since `bookingPlan` joins the form's day to the hours of each chosen
    // shift.
    this.resetTurni();
    this.selectedDataInizio.set(day);
    // An end date of an earlier day would end the new one: it is chosen again.
    this.selectedDataFine.set(null);
    // Reads the day from its signal, so it has to follow the set above.
    this.getTurni();
  }

  setDataFine(day: string): void {
    const start = this.selectedDataInizio();
    // Repeats the picker's lower bound for any other caller; an end on the start day itself is
    // allowed.
    if (start && day < start) return;
    this.selectedDataFine.set(day);
  }

  setOraInizio(time: string): void {
    this.selectedOraInizio.set(time);
    // The end starts over at the new start. On a single day that pair is refused by `bookingPlan`,
    // as 09:05 to 09:05 does not end after it starts, until a later end is picked.
    this.selectedOraFine.set(time);
  }

  setOraFine(time: string): void {
    this.selectedOraFine.set(time);
  }

  getTurni(): void {
    const day = this.selectedDataInizio();
    const room = this.selectedAmbiente();
    if (!day || !room) return;
    const current = this.shiftLoad.begin();
    // An empty list while waiting keeps the form in shift mode, so that free times do not show
    // before the answer allows them.
    this.turni.set([]);
    this.utils.showLoader();
    this.api.shiftList(this.storeId, room.id, day, {
      ok: (answer) => {
        if (!current()) return;
        // The clock is read when the answer arrives, so a shift of today that began during the
        // wait is not offered.
        const outcome = shiftOutcome(answer.result, room, day, new Date());
        if (outcome.kind === 'shifts') {
          this.turni.set(outcome.shifts);
        } else if (outcome.kind === 'refused') {
          // Without a day neither `canBook` nor `bookNow` lets anything through; the list stays
          // empty until another day is chosen.
          this.selectedDataInizio.set(null);
          this.utils.showAlert(this.label('ATTENZIONE'), this.label('GIORNO_NON_SELEZIONABILE'), this.label('CONTINUA'));
        } else {
          this.turni.set(null);
          // A free booking starts out ending on the same day; the customer can move the end later.
          this.selectedDataFine.set(day);
        }
      },
      fail: () => {
        // A failed load also opens free times, but sets no end date, so the book button waits
        // until one is picked.
        if (current()) this.turni.set(null);
      },
      done: () => {
        if (current.latest()) this.utils.hideLoader();
      },
    });
  }

  tapTurno(id: unknown): void {
    const shift = this.turni()?.find((s) => s.id === id);
    if (!shift) return;
    // Compares objects, not ids: `turni` and the chosen list share the same Shift objects, which
    // is also why one `selected` flag serves both.
    if (this.selectedTurnoArray().includes(shift)) {
      this.removeTurno(id);
      return;
    }
    // Base booking holds one shift, so the earlier choice is cleared before the new one is added.
    if (this.base) this.resetTurni();
    this.addTurno(id);
  }

  addTurno(id: unknown): void {
    const shift = this.turni()?.find((s) => s.id === id);
    if (!shift) return;
    shift.selected = true;
    this.selectedTurnoArray.update((chosen) => [...chosen, shift]);
    // In base booking these two times are what is sent, so they must follow the chosen shift.
    // Automatic booking sends each shift's own hours and does not read them.
    this.selectedOraInizio.set(shift.ore.da);
    this.selectedOraFine.set(shift.ore.a);
  }

  removeTurno(id: unknown): void {
    const shift = this.selectedTurnoArray().find((s) => s.id === id);
    if (!shift) return;
    // Lowered before the signal is set, so the redraw that the new array causes already sees the
    // flag.
    shift.selected = false;
    this.selectedTurnoArray.update((chosen) => chosen.filter((s) => s !== shift));
  }

  resetTurni(): void {
    this.turni()?.forEach((s) => (s.selected = false));
    this.selectedTurnoArray.set([]);
  }

  aggiungiPersona(): void {
    const limit = seatLimit(this.selectedAmbiente());
    const next = morePersons(this.numeroPersone(), this.base, limit);
    // Null comes only from a limit that exists, so the toast has a number to show. With 8 seats
    // the eighth person is accepted and the ninth refused; base booking does not stop there.
    if (next === null) {
      this.utils.showToast(this.label('NUMERO_MASSIMO_POSTI') + ' ' + limit);
      return;
    }
    this.numeroPersone.set(next);
  }

  togliPersona(): void {
    const next = fewerPersons(this.numeroPersone());
    this.numeroPersone.set(next);
  }

  // ---------------------------------------------------------------- booking

  /** The store the form shows: the session's id for it, as the server sent it. */
  private storeOfBooking(): ServerId {
    const negozio = this.utils.currentSession.negozio;
    // A session holding another store falls back to the query's id, so the booking goes to the
    // store this form was opened for.
    return negozio !== undefined && negozio !== null && looseEq(negozio, this.storeId) ? negozio : this.storeId;
  }

  bookNow(): void {
    const room = this.selectedAmbiente();
    const day = this.selectedDataInizio();
    // `booked` stops a second booking from the same form while the success alert is open or the
    // next screen loads.
    if (this.booked() || !room || !day) return;
    const plan = bookingPlan({
      base: this.base,
      roomId: room.id,
      storeId: this.storeOfBooking(),
      persons: this.numeroPersone(),
      note: this.note(),
      day,
      shifts: this.turni(),
      chosen: this.selectedTurnoArray(),
      startTime: this.selectedOraInizio(),
      endDate: this.selectedDataFine(),
      endTime: this.selectedOraFine(),
    });
    if ('refusal' in plan) {
      this.utils.showToast(plan.refusal);
      return;
    }
    // Every outcome below has to reach `end()`: success through `succeeded`, and the failed and
    // unknown ones by their own call.
    this.booking.run((end) => {
      // Only the first entry is looked up in the history; in a booking of several shifts it stands
      // for the whole batch.
      const sent = firstEntry(plan.body);
      // Filled by the history check and read by `done`, which gets no answer to take an id from.
      let found: string | null = null;
      const succeeded = (id: unknown) => {
        this.booked.set(true);
        this.utils.showAlert(this.label('PRENOTAZIONE_COMPLETATA_CON_SUCCESSO'), '', this.label('CONTINUA'), () =>
          this.afterBooking(id, plan.start),
        );
        end();
      };
      this.api.book(plan.body, {
        settle: (outcome) =>
          settleWrite(
            outcome,
            {
              readable: hasResult,
              ask: (then) =>
                this.api.bookingList({
                  loader: true,
                  settle: (check) =>
                    then(
                      askedBy(check, (list) => {
                        const id = sent ? bookingInHistory(list, sent) : undefined;
                        // Three results: null when the history is unreadable or there is no entry
                        // to look for, false when it does not show the booking, true when it does.
                        if (id === undefined) return null;
                        found = id;
                        return id !== null;
                      }),
                    ),
                }),
              goOn: (answer) => succeeded(isRecord(answer.result) ? answer.result['id_prenotazione'] : undefined),
              done: () => succeeded(found),
              failed: (say, ended) => {
                say();
                // A refusal leaves the form as it was, ready to send again.
                if (ended !== 'refused') {
                  // After any failure other than a refusal, the alert's button returns to the room
                  // choice instead of leaving this form to be sent again.
                  this.utils.showAlert(this.label('IMPOSSIBILE_PRENOTARE'), '', this.label('RIPROVA'), () => this.backToRooms());
                }
                end();
              },
              // Neither success nor failure is known, so `booked` stays false and the text sends
              // the customer to the history before another try.
              unknown: () => {
                this.utils.showToast(BOOKING_UNCHECKED);
                end();
              },
            },
            // The failure alert says it.
            () => undefined,
          ),
      });
    });
  }

  /**
   * The booking id marks the cart as the order of this booking, so it is written only
   * on the order road; without an order the history opens.
   */
  private afterBooking(id: unknown, start: string): void {
    const moment = bookedMoment(start);
    // A start that cannot be read gives no delivery day or time for an order, so it leads to the
    // history too.
    if (!ordersAfterBooking(this.shop) || !moment) {
      this.utils.navigateTo('bookings', {}, true, 'slideLeft');
      return;
    }
    this.utils.addToSession('id_prenotazione', id);
    this.utils.showLoader();
    const day = buildDeliveryDay(moment.date, this.utils);
    // Each write starts in the callback of the one before, and the store opens only after the
    // last, so it does not open on a session that lacks the day or time.
    this.utils.addToSession('consegna', 'pc', () =>
      this.utils.addToSession('data_consegna', day, () =>
        this.utils.addToSession('orario_consegna', moment.time, () => {
          this.utils.hideLoader();
          this.utils.goToStoreDetail(this.utils.currentSession.negozio);
        }),
      ),
    );
  }
}

/*
 * Holds the birth form's choices and turns them into a chart profile on the server. Each setter
 * replaces the whole state object, and the date is clamped whenever it is stepped or picked.
 * `generate` sends a snapshot of the choices, then opens the home with the id it got back, or
 * shows a notice. After each wait the controller checks that it has not been disposed before it
 * touches state or services.
 */
import { ziweiApiProvider } from '../../../core/api/ziwei-api-providers';
import { ScreenController } from '../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../core/screen/screen-services';
import { pickDate } from '../../../core/widgets/date-picker-dialog';
import { isJsonObject } from '../../../shared/models/json-value';
import { earliestDate, LocalDate } from '../models/local-date';
import { type ZiweiHourKey, ziweiHourIndex } from '../models/ziwei-hours';
import { ziweiHomeQuery } from '../ziwei-home-query';
import { genderWireValues, ziweiTexts } from '../ziwei-texts';

export type ZiweiGender = 'male' | 'female';
export type ZiweiCalendar = 'solar' | 'lunar';

export type ZiweiBirthInputState = {
  readonly birthDate: LocalDate;
  readonly hourKey: ZiweiHourKey;
  readonly gender: ZiweiGender;
  readonly calendarType: ZiweiCalendar;
  readonly generating: boolean;
  /** The picker's range: from 1900-01-01 to today. */
  readonly earliest: LocalDate;
  /**
   * Fixed when the controller is built, so it does not move on if the form stays open past
   * midnight.
   */
  readonly latest: LocalDate;
};

/** The birth form: its fields, the day steps within the picker's range, and the chart it makes. */
export class ZiweiBirthInputController extends ScreenController<ZiweiBirthInputState> {
  /**
   * The clock is a parameter so that tests can fix today's date. The default birth date is clamped
   * as well, which keeps it inside the range even if the device clock stands before 1995-06-15.
   */
  constructor(services: ScreenServices, now: () => Date = () => new Date()) {
    const latest = LocalDate.fromDate(now());
    super(services, {
      birthDate: LocalDate.clamp(LocalDate.of(1995, 6, 15), earliestDate, latest),
      hourKey: 'zi',
      gender: 'male',
      calendarType: 'solar',
      generating: false,
      earliest: earliestDate,
      latest,
    });
  }

  override start(): void {
    // Holds the client while a request may run.
    this.onDispose(this.services.container.listen(ziweiApiProvider, () => {}));
  }

  /** Moves the date by `days`, never past the picker's range. */
  shiftDate(days: number): void {
    const { earliest, latest } = this.state;
    // `addDays` carries over months and years, so 1995-06-30 plus 1 gives 1995-07-01. Clamping
    // comes after the step, so a step past a limit stays on the limit.
    const moved = LocalDate.clamp(LocalDate.addDays(this.state.birthDate, days), earliest, latest);
    this.state = { ...this.state, birthDate: moved };
  }

  async pickDate(): Promise<void> {
    const t = this.services.texts(ziweiTexts);
    const chosen = await pickDate(
      { show: (render) => this.services.ask(render) },
      {
        value: LocalDate.toInputValue(this.state.birthDate),
        min: LocalDate.toInputValue(this.state.earliest),
        max: LocalDate.toInputValue(this.state.latest),
        title: t.pickDate,
        cancelLabel: t.cancel,
        confirmLabel: t.confirm,
        testId: 'ziwei_date_picker',
      },
    );
    // A dismissed dialog gives undefined, and so does text that is no real date: 2023-02-31 would
    // roll over to 2023-03-03 and is turned down. In both cases the old date stays.
    const date = chosen === undefined ? undefined : LocalDate.fromInputValue(chosen);
    if (date === undefined || this.isDisposed) return;
    this.state = {
      ...this.state,
      birthDate: LocalDate.clamp(date, this.state.earliest, this.state.latest),
    };
  }

  setHour(hourKey: ZiweiHourKey): void {
    this.state = { ...this.state, hourKey };
  }

  setGender(gender: ZiweiGender): void {
    this.state = { ...this.state, gender };
  }

  setCalendar(calendarType: ZiweiCalendar): void {
    this.state = { ...this.state, calendarType };
  }

  async generate(): Promise<void> {
    // The flag is set before the first wait, so a second tap during a request returns here and no
    // second profile is made.
    if (this.state.generating) return;
    this.state = { ...this.state, generating: true };
    // Read once before the request, so what is sent is one consistent set of choices.
    const { birthDate, hourKey, gender, calendarType } = this.state;
    try {
      const answer = await this.services.container.read(ziweiApiProvider).createChartProfile({
        birth_date: LocalDate.toText(birthDate),
        birth_hour_index: ziweiHourIndex(hourKey),
        gender: genderWireValues[gender],
        calendar_type: calendarType,
      });
      const data = answer.data;
      const id = isJsonObject(data) ? data.id : undefined;
      // Thrown inside the `try`, so an answer without a text id ends in the same notice as a
      // failed request.
      if (typeof id !== 'string') throw new TypeError('the chart profile has no id');
      if (this.isDisposed) return;
      this.services.navigate.go(ziweiHomeQuery.location({ chartProfileId: id }));
    } catch {
      if (this.isDisposed) return;
      const t = this.services.texts(ziweiTexts);
      this.services.notify({ text: t.generateFailed, look: 'error' });
    }
    // Reached after success as well as failure, so the button works again if the form is still
    // there.
    if (!this.isDisposed) this.state = { ...this.state, generating: false };
  }

  /**
   * With no page beneath, as after opening the form by its address, there is nothing to pop, so it
   * goes to "/ziwei".
   */
  back(): void {
    if (this.services.navigate.canPop()) this.services.navigate.pop();
    else this.services.navigate.go('/ziwei');
  }
}

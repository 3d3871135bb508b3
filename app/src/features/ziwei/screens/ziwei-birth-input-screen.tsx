/*
 * Draws the birth form and passes every tap on to its controller. The component keeps no form
 * state of its own: it reads the controller's state, and each change there draws the form anew.
 * The date can be stepped by a day or picked in a dialog, while hour, gender and calendar are
 * single choices. The hour chips join two lists by position, the keys from the model and the
 * labels from the language's sample content.
 */
import { useScreenController, useScreenState } from '../../../core/screen/use-screen-controller';
import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import { IconButton } from '../../../core/ui/icon-button';
import * as ziweiGlyphs from '../../../core/ui/icons/ziwei-glyphs';
import { LocalDate } from '../models/local-date';
import { ziweiHourKeys } from '../models/ziwei-hours';
import { useAppLanguage } from '../use-app-language';
import styles from '../widgets/ziwei.module.css';
import {
  CircleBackButton,
  formatZiweiDate,
  ZiweiField,
  ZiweiPills,
  ZiweiPrimaryButton,
} from '../widgets/ziwei-controls';
import { ziweiSampleContent, ziweiTexts } from '../ziwei-texts';
import { ZiweiBirthInputController } from './ziwei-birth-input-controller';

/** "/ziwei/birth-input": the birth date, hour, gender and calendar, then the chart. */
export default function ZiweiBirthInputScreen() {
  const t = useTexts(ziweiTexts);
  // Only the hour labels are taken from this content; the other words come from `t`.
  const content = ziweiSampleContent[useAppLanguage()];
  // The controller is made from the screen's services and uses its default clock, so the range
  // ends on the device's own current date.
  const controller = useScreenController((services) => new ZiweiBirthInputController(services));
  const state = useScreenState(controller);
  // `compare` is zero when the dates are equal, so the previous-day button is already off on
  // 1900-01-01 itself. The controller clamps as well; this only shows that a further step would do
  // nothing.
  const atEarliest = LocalDate.compare(state.birthDate, state.earliest) <= 0;
  // The same check at the other end: if today is 2026-12-27, the next-day button is off on that
  // date and on again at 2026-12-26.
  const atLatest = LocalDate.compare(state.birthDate, state.latest) >= 0;
  // `void` marks the promises of `pickDate` and `generate` as deliberately not awaited; `generate`
  // turns a failed request into a notice itself. While it runs, only the generate button is
  // disabled. The other fields can still be changed, but the request under way keeps the values it
  // started with.
  return (
    <main className={`${styles.page} ${styles.birthBackground}`} data-testid="ziwei_birth_page">
      <div className={styles.topBar}>
        <CircleBackButton
          label={t.back}
          onBack={() => controller.back()}
          testId="ziwei_birth_back"
        />
      </div>
      <section className={styles.panel}>
        <div className={styles.panelScroll}>
          <span className={styles.grabBar} />
          <h1 className={styles.panelTitle}>{t.birthTitle}</h1>
          <p className={styles.panelIntro}>{t.birthIntro}</p>
          <p className={styles.sampleNotice} data-testid="ziwei_sample_notice">
            {t.sampleNotice}
          </p>
          <ZiweiField label={t.birthDate}>
            <div className={styles.dateRow}>
              <IconButton
                label={t.previousDay}
                glyph={ziweiGlyphs.chevronLeft}
                className={styles.smallRound}
                disabled={atEarliest}
                onClick={() => controller.shiftDate(-1)}
                testId="ziwei_date_previous"
              />
              <Button
                label={formatZiweiDate(state.birthDate, t.formatDate)}
                look="plain"
                className={styles.dateText}
                onClick={() => void controller.pickDate()}
                testId="ziwei_date_text"
              />
              <IconButton
                label={t.nextDay}
                glyph={ziweiGlyphs.chevronRight}
                className={styles.smallRound}
                disabled={atLatest}
                onClick={() => controller.shiftDate(1)}
                testId="ziwei_date_next"
              />
            </div>
          </ZiweiField>
          <ZiweiField label={t.birthHour}>
            <div className={styles.hourRow} role="radiogroup" aria-label={t.birthHour}>
              {ziweiHourKeys.map((key, index) => {
                // Labels are matched by place: index 0 belongs to "zi" and index 12 to
                // "uncertain". Changing the order of one list alone would put labels on the wrong
                // keys, and changing the keys would also alter the index sent to the server. A
                // missing entry gives an empty label instead of an error.
                const [label, range] = content.hours[index] ?? ['', ''];
                // One key is held in the state, so exactly one chip is checked, as a radio group
                // requires.
                const on = key === state.hourKey;
                // The label joins name and range into one text, while the children show them as
                // separate spans. With an empty range both the joining blank and the second span
                // are left out.
                return (
                  <Button
                    key={key}
                    label={range === '' ? label : `${label} ${range}`}
                    look="plain"
                    role="radio"
                    aria-checked={on}
                    className={on ? styles.hourChipOn : styles.hourChip}
                    onClick={() => controller.setHour(key)}
                    testId={`ziwei_hour_${key}`}
                  >
                    <span>{label}</span>
                    {range !== '' && <span className={styles.hourRange}>{range}</span>}
                  </Button>
                );
              })}
            </div>
          </ZiweiField>
          <ZiweiField label={t.gender}>
            <ZiweiPills
              label={t.gender}
              options={[
                { label: t.male, value: 'male' },
                { label: t.female, value: 'female' },
              ]}
              value={state.gender}
              onChange={(gender) => controller.setGender(gender)}
              testId="ziwei_gender"
            />
          </ZiweiField>
          <ZiweiField label={t.calendar}>
            <ZiweiPills
              label={t.calendar}
              options={[
                { label: t.solar, value: 'solar' },
                { label: t.lunar, value: 'lunar' },
              ]}
              value={state.calendarType}
              onChange={(calendar) => controller.setCalendar(calendar)}
              testId="ziwei_calendar"
            />
          </ZiweiField>
          <ZiweiPrimaryButton
            label={state.generating ? t.generating : t.generate}
            violet
            disabled={state.generating}
            onClick={() => void controller.generate()}
            testId="ziwei_generate"
          />
        </div>
      </section>
    </main>
  );
}

/*
 * Shows a form for a partner's birth details above a pair reading with fixed figures. Date, hour
 * and gender live in React state and affect only the form: nothing is sent, and the gauge, cards
 * and bars do not read them. The words come from the texts and the sample content of the current
 * language, while the numbers and colours are constants here. The two are joined by position, so
 * their order matters.
 */
import { useState } from 'react';
import { useRouter } from '../../../core/router/use-router';
import { modalLayerProvider } from '../../../core/services/modal-layer-provider';
import { useContainer } from '../../../core/state/use-container';
import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import { pickDate } from '../../../core/widgets/date-picker-dialog';
import { earliestDate, LocalDate } from '../models/local-date';
import { useAppLanguage } from '../use-app-language';
import styles from '../widgets/ziwei.module.css';
import {
  CircleBackButton,
  formatZiweiDate,
  ZiweiField,
  ZiweiPills,
  ZiweiTriadCard,
} from '../widgets/ziwei-controls';
import { ziweiHomeQuery } from '../ziwei-home-query';
import { ziweiSampleContent, ziweiTexts } from '../ziwei-texts';

/**
 * Three of the thirteen hour choices. Their labels are looked up at places 0, 6 and 12 of the full
 * hour list, so a new choice here also needs its right index below.
 */
type PartnerHour = 'zi' | 'wu' | 'uncertain';

// The pair reading is sample content: the same figures whatever the partner's details.
const aspectFigures = [
  { value: 0.8, fill: '#1F6F78' },
  { value: 0.9, fill: '#B94A3A' },
  { value: 0.7, fill: '#C88A3D' },
] as const;
/**
 * A share from 0 to 1: 0.85 is written as 85% and fills 85% of the ring.
 */
const affinity = 0.85;

/** "/ziwei/compatibility": a partner's birth details beside a sample pair reading. */
export default function ZiweiCompatibilityScreen() {
  const t = useTexts(ziweiTexts);
  const content = ziweiSampleContent[useAppLanguage()];
  const router = useRouter();
  const container = useContainer();
  // The form opens with example details already filled in, so no field needs an empty state.
  const [date, setDate] = useState(LocalDate.of(1997, 3, 22));
  const [hour, setHour] = useState<PartnerHour>('wu');
  const [gender, setGender] = useState<'male' | 'female'>('female');
  // Takes the first part of the hour entry, its name, and leaves out the time range. A missing
  // entry gives an empty label.
  const hourLabel = (index: number) => content.hours[index]?.[0] ?? '';

  const choosePartnerDate = async () => {
    // Read at each opening, so the last date allowed is right even if the page has been open since
    // yesterday.
    const latest = LocalDate.fromDate(new Date());
    // The current date is clamped first so that the dialog never opens on a value outside its own
    // limits, for instance when the device clock stands before 1997-03-22.
    const chosen = await pickDate(container.read(modalLayerProvider), {
      value: LocalDate.toInputValue(LocalDate.clamp(date, earliestDate, latest)),
      min: LocalDate.toInputValue(earliestDate),
      max: LocalDate.toInputValue(latest),
      title: t.pickDate,
      cancelLabel: t.cancel,
      confirmLabel: t.confirm,
      testId: 'ziwei_partner_date_picker',
    });
    // Undefined after a dismissed dialog and for text that is no real date; the date shown then
    // stays as it was.
    const picked = chosen === undefined ? undefined : LocalDate.fromInputValue(chosen);
    if (picked) setDate(picked);
  };

  // Back pops when there is a page beneath, and otherwise goes to the astrology home with no chart
  // profile named. The hour pills pair index 0 with "zi", 6 with "wu" and 12 with "uncertain",
  // following the order of the full hour list.
  return (
    <main className={`${styles.page} ${styles.homeBackground}`} data-testid="ziwei_pair_page">
      <div className={styles.topBar}>
        <CircleBackButton
          label={t.back}
          onBack={() => (router.canPop() ? router.pop() : router.go(ziweiHomeQuery.location({})))}
          testId="ziwei_pair_back"
        />
        <h1 className={styles.topTitle}>{t.compatibilityTitle}</h1>
      </div>
      <div className={styles.homeScroll}>
        <ZiweiField label={t.myInfo}>
          <div className={styles.infoCard}>{t.myInfoLine}</div>
        </ZiweiField>
        <ZiweiField label={t.theirInfo}>
          <div className={styles.infoCard}>
            <ZiweiField label={t.birthDate}>
              <Button
                label={formatZiweiDate(date, t.formatDate)}
                look="plain"
                className={styles.dateText}
                onClick={() => void choosePartnerDate()}
                testId="ziwei_partner_date"
              />
            </ZiweiField>
            <ZiweiField label={t.birthHour}>
              <ZiweiPills
                label={t.birthHour}
                options={[
                  { label: hourLabel(0), value: 'zi' },
                  { label: hourLabel(6), value: 'wu' },
                  { label: hourLabel(12), value: 'uncertain' },
                ]}
                value={hour}
                onChange={setHour}
                testId="ziwei_partner_hour"
              />
            </ZiweiField>
            <ZiweiField label={t.gender}>
              <ZiweiPills
                label={t.gender}
                options={[
                  { label: t.male, value: 'male' },
                  { label: t.female, value: 'female' },
                ]}
                value={gender}
                onChange={setGender}
                testId="ziwei_partner_gender"
              />
            </ZiweiField>
          </div>
        </ZiweiField>
        <span className={styles.sampleLabel} data-testid="ziwei_sample_label">
          {t.sampleLabel}
        </span>
        <section className={styles.hero} data-testid="ziwei_pair_result">
          <Gauge value={affinity} label={t.affinity} />
          <p className={styles.heroText}>{t.resultText}</p>
        </section>
        {content.pairTriad.map((card) => (
          <ZiweiTriadCard key={card.title} title={card.title} text={card.text} />
        ))}
        {content.aspects.map((aspect, index) => {
          // Figures are matched to the aspects by place. An aspect beyond the third takes the
          // first figure, so longer sample content still draws.
          const figure = aspectFigures[index] ?? aspectFigures[0];
          // One figure feeds both the text and the bar: 0.8 is written as 80% and fills 80% of the
          // track's width.
          return (
            <div key={aspect.label} className={styles.bar} data-testid="ziwei_pair_aspect">
              <div className={styles.barHead}>
                <span>{aspect.label}</span>
                <span data-testid="ziwei_pair_aspect_value">{Math.round(figure.value * 100)}%</span>
              </div>
              <div className={styles.barTrack}>
                <span
                  className={styles.barFill}
                  style={{ width: `${figure.value * 100}%`, background: figure.fill }}
                />
              </div>
              <span className={styles.barNote}>{aspect.note}</span>
            </div>
          );
        })}
      </div>
    </main>
  );
}

/**
 * A ring filled clockwise from the top by `value`, a share from 0 to 1, with the percentage and
 * label in its centre.
 */
function Gauge({ value, label }: { readonly value: number; readonly label: string }) {
  // The stroke is centred on the circle's line, so half its width lies outside. Radius 60 plus 6
  // is 66, half of the 132 box, and the ring just touches the edge without being cut off. A change
  // of size or stroke must be made here and in the SVG together.
  const radius = (132 - 12) / 2;
  // The circumference, about 377. At 0.85 the dash is about 320 long, and the gap after it is a
  // full circumference, so the dash cannot start a second time on the ring.
  const length = 2 * Math.PI * radius;
  // An SVG circle begins at three o'clock, so the coloured one is turned back by 90 degrees to
  // begin at the top. Its round caps reach 6 units past each end of the dash. The drawing is
  // hidden from screen readers, as the text in the centre gives the same figure.
  return (
    <div className={styles.gauge} data-testid="ziwei_pair_gauge">
      <svg width={132} height={132} viewBox="0 0 132 132" aria-hidden="true">
        <circle
          cx={66}
          cy={66}
          r={radius}
          fill="none"
          stroke="rgb(244 232 208 / 10%)"
          strokeWidth={12}
        />
        <circle
          cx={66}
          cy={66}
          r={radius}
          fill="none"
          stroke="#C88A3D"
          strokeWidth={12}
          strokeLinecap="round"
          strokeDasharray={`${length * value} ${length}`}
          transform="rotate(-90 66 66)"
        />
      </svg>
      <span className={styles.gaugeCentre}>
        <span className={styles.gaugeFigure}>{Math.round(value * 100)}%</span>
        <span className={styles.gaugeLabel}>{label}</span>
      </span>
    </div>
  );
}

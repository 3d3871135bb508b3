/*
 * Draws a request that arrives as loose JSON, so each value is read through small helpers that
 * give undefined for a missing or wrongly typed field, and the card then falls back to a set text.
 * The only state is whether the details are open; approving and denying are passed straight to the
 * caller. When the details are open and a draft exists, two sections compare the original's texts
 * with the draft's.
 */
import { useState } from 'react';
import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import { Icon } from '../../../core/ui/icon';
import * as remixGlyphs from '../../../core/ui/icons/remix-glyphs';
import { isJsonObject, type JsonObject } from '../../../shared/models/json-value';
import { remixTexts } from '../remix-texts';
import styles from './remix-request-card.module.css';

type RemixTexts = (typeof remixTexts)['zh'];

/**
 * One incoming remix request: who asked, for which character, when, the new name and, on
 * demand, how its personality and backstory differ from the original's.
 */
export function RemixRequestCard({
  request,
  onApprove,
  onDeny,
  now = () => new Date(),
}: {
  readonly request: JsonObject;
  readonly onApprove: () => void;
  readonly onDeny: () => void;
  /** The clock the request's age is read against. */
  readonly now?: () => Date;
}) {
  const t = useTexts(remixTexts);
  const [expanded, setExpanded] = useState(false);
  // All three parts may be missing. The helpers accept an undefined source, so a request without a
  // user simply ends at the "unknown" name.
  const requester = objectAt(request, 'requesting_user');
  const original = objectAt(request, 'original_character');
  const draft = objectAt(request, 'remix_draft');
  const requesterName = textAt(requester, 'username') ?? t.unknownUser;
  const originalName = textAt(original, 'name') ?? t.unknownCharacter;
  // Kept as the raw value because two cases differ: undefined or null leaves the time line out,
  // while a value that cannot be read, such as 42, keeps the line and says the time is unknown.
  const timestamp = request.request_timestamp;
  return (
    <article className={styles.card} data-testid="remix_request_card">
      <div className={styles.head}>
        <span className={styles.avatar}>
          <Icon glyph={remixGlyphs.person} size={22} />
        </span>
        <div className={styles.who}>
          <strong className={styles.name}>{requesterName}</strong>
          <span className={styles.grey}>
            {t.asksToRemix}"{originalName}"
          </span>
        </div>
      </div>
      {timestamp === undefined || timestamp === null ? null : (
        <div className={styles.time} data-testid="remix_request_time">
          {t.requestTime}
          {formatTimestamp(timestamp, now(), t)}
        </div>
      )}
      <div className={styles.newName}>
        <Icon glyph={remixGlyphs.article} size={18} />
        <span>
          {t.newName}
          {textAt(draft, 'name') ?? t.untitled}
        </span>
      </div>
      <Button
        look="plain"
        label={expanded ? t.hideDetails : t.showDetails}
        className={styles.toggle}
        testId="remix_request_toggle"
        onClick={() => setExpanded(!expanded)}
      >
        {expanded ? t.hideDetails : t.showDetails}
        <Icon glyph={expanded ? remixGlyphs.expandLess : remixGlyphs.expandMore} size={18} />
      </Button>
      {expanded && draft !== undefined ? (
        <div className={styles.details} data-testid="remix_request_details">
          <DiffSection
            label={t.personality}
            before={textAt(original, 'personality') ?? ''}
            after={textAt(draft, 'personality') ?? ''}
            t={t}
          />
          <DiffSection
            label={t.backstory}
            before={textAt(original, 'backstory') ?? ''}
            after={textAt(draft, 'backstory') ?? ''}
            t={t}
          />
        </div>
      ) : null}
      <div className={styles.actions}>
        <Button
          look="plain"
          label={t.deny}
          className={styles.deny}
          testId="remix_request_deny"
          onClick={onDeny}
        >
          <Icon glyph={remixGlyphs.close} size={18} />
          {t.deny}
        </Button>
        <Button
          look="plain"
          label={t.approve}
          className={styles.approve}
          testId="remix_request_approve"
          onClick={onApprove}
        >
          <Icon glyph={remixGlyphs.check} size={18} />
          {t.approve}
        </Button>
      </div>
    </article>
  );
}

/**
 * Shows the old and new text of one field when they differ, or a single "unchanged" line when they
 * do not.
 */
function DiffSection({
  label,
  before,
  after,
  t,
}: {
  readonly label: string;
  readonly before: string;
  readonly after: string;
  readonly t: RemixTexts;
}) {
  // An exact comparison, so a change of one space counts. The caller turns a missing text into an
  // empty string: missing on both sides reads as unchanged, while missing on one side reads as
  // changed, with that side blank.
  const changed = before !== after;
  return (
    <section className={styles.diff} data-testid="remix_request_diff">
      <div className={styles.diffHead}>
        <strong>{label}</strong>
        {changed ? <span className={styles.badge}>{t.changed}</span> : null}
      </div>
      {changed ? (
        <>
          <div className={`${styles.side} ${styles.before}`}>
            <span className={styles.sideLabel}>
              <Icon glyph={remixGlyphs.minusCircle} size={14} />
              {t.before}
            </span>
            <div className={styles.sideText}>{before}</div>
          </div>
          <div className={`${styles.side} ${styles.after}`}>
            <span className={styles.sideLabel}>
              <Icon glyph={remixGlyphs.plusCircle} size={14} />
              {t.after}
            </span>
            <div className={styles.sideText}>{after}</div>
          </div>
        </>
      ) : (
        <div className={styles.unchanged}>{t.unchanged}</div>
      )}
    </section>
  );
}

/** How long ago the request was made, in whole minutes, hours or days, then as a date. */
function formatTimestamp(value: unknown, now: Date, t: RemixTexts): string {
  // Accepts a Date or a string; a number or any other type becomes undefined and ends as the
  // unknown-time text.
  const moment =
    value instanceof Date ? value : typeof value === 'string' ? new Date(value) : undefined;
  // A string that cannot be parsed still yields a Date object, whose time is NaN. Without this
  // check it would fail every comparison below and come out as a date made of NaN parts.
  if (moment === undefined || Number.isNaN(moment.getTime())) return t.unknownTime;
  // Each unit is cut down from the one before: 1439 minutes give 23 hours, and 8640 minutes give
  // 144 hours and then 6 days. A time ahead of `now` gives a negative number and falls under "just
  // now".
  const minutes = Math.trunc((now.getTime() - moment.getTime()) / 60_000);
  if (minutes < 1) return t.justNow;
  if (minutes < 60) return `${minutes}${t.minutesAgo}`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours}${t.hoursAgo}`;
  const days = Math.trunc(hours / 24);
  // Days are full blocks of 24 hours, not calendar days; from the seventh on, the date is shown.
  if (days < 7) return `${days}${t.daysAgo}`;
  const two = (n: number) => String(n).padStart(2, '0');
  // Uses the viewer's local time zone, with one added to the zero-based month, and pads the parts
  // so that 9:05 becomes "09:05".
  return (
    `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())} ` +
    `${two(moment.getHours())}:${two(moment.getMinutes())}`
  );
}

function objectAt(source: JsonObject | undefined, key: string): JsonObject | undefined {
  // The optional chaining lets calls be nested without checks: an undefined source gives an
  // undefined value, which fails the object test.
  const value = source?.[key];
  return isJsonObject(value) ? value : undefined;
}

function textAt(source: JsonObject | undefined, key: string): string | undefined {
  // An empty string counts as text and is returned, so the callers' `??` fallbacks apply only when
  // the field is missing or not a string.
  const value = source?.[key];
  return typeof value === 'string' ? value : undefined;
}

import { readBuildPackageInfo } from '../../api/app-version-header';
import { AppStoreConfig } from '../../config/app-store-config';
import { type AppPlatform, currentAppPlatform } from '../../platform/device/app-platform';
import type { Preferences } from '../../platform/preferences/preferences';
import type { StoreReview } from '../../platform/store-review/store-review';

export type AppReviewPromptServiceOptions = {
  readonly preferences: Preferences;
  readonly platform?: () => AppPlatform;
  /** The running app's version name, "1.4.2". */
  readonly versionName?: () => Promise<string>;
  readonly storeReview: StoreReview;
  readonly appStoreId?: string;
  readonly now?: () => Date;
};

export type RecordAppOpeningOptions = {
  readonly now?: Date;
  /** Whether to behave as on iOS, whatever the platform. */
  readonly isIOSOverride?: boolean;
};

const keys = {
  openCount: 'app_review_open_count',
  prompted: 'app_review_prompted',
  promptedMajorVersion: 'app_review_prompted_major_version',
  lastCustomDialogDate: 'app_review_last_custom_dialog_date',
} as const;

const openingsBeforeEligible = 5;
const coolOffDays = 30;
const dayMs = 24 * 60 * 60 * 1000;

/**
 * The bookkeeping of the invitation to review the app in the store, kept in the preferences.
 * Only iOS counts openings and offers the invitation; once the store listing was opened (or the
 * user postponed) it is not offered again until the major version changes.
 */
export class AppReviewPromptService {
  static readonly keys = keys;
  readonly #preferences: Preferences;
  readonly #platform: () => AppPlatform;
  readonly #versionName: () => Promise<string>;
  readonly #storeReview: StoreReview;
  readonly #appStoreId: string;
  readonly #now: () => Date;

  constructor(options: AppReviewPromptServiceOptions) {
    this.#preferences = options.preferences;
    this.#platform = options.platform ?? currentAppPlatform;
    this.#versionName = options.versionName ?? (async () => (await readBuildPackageInfo()).version);
    this.#storeReview = options.storeReview;
    this.#appStoreId = options.appStoreId ?? AppStoreConfig.appStoreId;
    this.#now = options.now ?? (() => new Date());
  }

  /** Counts this opening and answers whether it may invite the user to review now. */
  async recordAppOpening(options: RecordAppOpeningOptions = {}): Promise<boolean> {
    const isIOS = options.isIOSOverride ?? this.#platform() === 'ios';
    if (!isIOS) return false;
    const prefs = this.#preferences;
    const count = ((await prefs.getInt(keys.openCount)) ?? 0) + 1;
    await prefs.setInt(keys.openCount, count);
    await this.#resetIfMajorVersionChanged(prefs);
    if (count < openingsBeforeEligible) return false;
    if ((await prefs.getBool(keys.prompted)) === true) return false;

    const dismissedAt = parseLocalDateTime(await prefs.getString(keys.lastCustomDialogDate));
    if (dismissedAt === undefined) return true;
    const now = options.now ?? this.#now();
    return Math.floor((now.getTime() - dismissedAt.getTime()) / dayMs) >= coolOffDays;
  }

  /** Opens the store listing, then marks the prompt requested; fails when it cannot open. */
  async openStoreListing(): Promise<void> {
    await this.#storeReview.openStoreListing(this.#appStoreId);
    await this.markRequested();
  }

  /** Not offered again until the major version changes. */
  async markRequested(): Promise<void> {
    const prefs = this.#preferences;
    await prefs.setBool(keys.prompted, true);
    await prefs.setString(keys.promptedMajorVersion, majorVersionOf(await this.#versionName()));
  }

  /** Remembers when the invitation was dismissed, which starts the cool-off. */
  async markInvitationDismissed(): Promise<void> {
    await this.#preferences.setString(keys.lastCustomDialogDate, formatLocalDateTime(this.#now()));
  }

  async #resetIfMajorVersionChanged(prefs: Preferences): Promise<void> {
    const stored = await prefs.getString(keys.promptedMajorVersion);
    if (stored === null) return;
    if (stored === majorVersionOf(await this.#versionName())) return;
    await prefs.setBool(keys.prompted, false);
    await prefs.remove(keys.promptedMajorVersion);
  }
}

function majorVersionOf(versionName: string): string {
  const dot = versionName.indexOf('.');
  return dot === -1 ? versionName : versionName.slice(0, dot);
}

/** Local date and time without a zone, "2025-03-01T09:30:00.000". */
function formatLocalDateTime(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

// ISO-8601 date-times; one without a zone is local, as the writer above stores it.
function parseLocalDateTime(text: string | null): Date | undefined {
  if (text === null) return undefined;
  if (
    !/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(
      text.trim(),
    )
  ) {
    return undefined;
  }
  const date = new Date(text.trim().replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

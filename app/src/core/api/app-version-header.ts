/** The installed application's version and build number, as the package reports them. */
export type PackageInfo = {
  readonly version: string;
  readonly buildNumber: string;
};

/**
 * The web build's package information: build-time constants. A phone build can read the
 * installed package through the host instead, behind the same shape.
 */
export async function readBuildPackageInfo(): Promise<PackageInfo> {
  return {
    version: import.meta.env.VITE_APP_VERSION ?? '',
    buildNumber: import.meta.env.VITE_APP_BUILD_NUMBER ?? '',
  };
}

/** "1.2.3+45", "1.2.3" without a build number, or none without a version. */
export function buildAppVersionHeaderValue(
  version: string,
  buildNumber: string,
): string | undefined {
  const v = version.trim();
  const build = buildNumber.trim();
  if (v === '') return undefined;
  return build === '' ? v : `${v}+${build}`;
}

// A 1.0.x build below 1.0.63, or one whose version cannot be read, reports itself as 1.0.63+63.
const minimumReportedVersion = '1.0.63+63';
const minimumPatch = 63;

function reportedVersion(value: string | undefined): string {
  if (value === undefined || value === '') return minimumReportedVersion;
  if (value.startsWith('1.0.')) {
    const patchText = value.split('.')[2]?.split('+')[0] ?? '';
    const patch = /^\d+$/.test(patchText) ? Number(patchText) : 0;
    if (patch < minimumPatch) return minimumReportedVersion;
  }
  return value;
}

let memoised: Promise<string> | undefined;

/**
 * The "X-App-Version" value, worked out once per process: the first caller's package reader
 * wins and every later call gets the same value.
 */
export function loadClientAppVersionHeaderValue(
  readPackageInfo: () => Promise<PackageInfo> = readBuildPackageInfo,
): Promise<string> {
  memoised ??= (async () => {
    try {
      const info = await readPackageInfo();
      return reportedVersion(buildAppVersionHeaderValue(info.version, info.buildNumber));
    } catch (error) {
      console.log(
        `⚠️ ApiClient failed to resolve app version header: ${error instanceof Error ? error.message : String(error)}`,
      );
      return minimumReportedVersion;
    }
  })();
  return memoised;
}

import { compareVersions, type Version } from './version';

export interface AppcastItem {
  version: Version;
  versionText: string;
  title?: string;
  releaseNotes?: string;
  downloadUrl?: string;
  minimumOsVersion?: Version;
  os?: string;
  /** A required update: the prompt offers no "ignore" or "later". */
  critical: boolean;
}

/** The newest item for this OS whose minimum OS version the device meets. */
export function bestItem(
  items: AppcastItem[],
  os: string,
  osVersion: Version,
): AppcastItem | undefined {
  return items
    .filter((item) => !item.os || item.os === os)
    .filter(
      (item) => !item.minimumOsVersion || compareVersions(item.minimumOsVersion, osVersion) <= 0,
    )
    .sort((a, b) => compareVersions(b.version, a.version))[0];
}

import { config } from '@/config';

import type { AppcastItem } from './appcast';
import { parseVersion } from './version';

/** The appcast feed under the static-content base URL (Android and the web). */
export async function appcastItems(): Promise<AppcastItem[]> {
  const response = await fetch(`${config.staticBaseUrl}static/appcast.xml`);
  if (!response.ok) throw new Error(`appcast: HTTP ${response.status}`);
  // The XML parser is only needed once the first page shows: load it with the feed.
  const { parseAppcast } = await import('./appcast_parser');
  return parseAppcast(await response.text());
}

/** The App Store entry of the app (iOS), looked up for China in Chinese. */
export async function appStoreItems(): Promise<AppcastItem[]> {
  const query = new URLSearchParams({ bundleId: config.bundleId, country: 'CN', lang: 'zh' });
  const response = await fetch(`${config.appStoreLookupUrl}?${query}`);
  const body = (await response.json()) as {
    results?: {
      version?: string;
      releaseNotes?: string;
      trackViewUrl?: string;
      minimumOsVersion?: string;
    }[];
  };
  const entry = body.results?.[0];
  const version = parseVersion(entry?.version);
  if (!entry?.version || !version) return [];
  return [
    {
      version,
      versionText: entry.version,
      releaseNotes: entry.releaseNotes,
      downloadUrl: entry.trackViewUrl,
      minimumOsVersion: parseVersion(entry.minimumOsVersion) ?? undefined,
      critical: false,
    },
  ];
}

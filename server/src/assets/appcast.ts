/*
 * Builds the RSS text of the app's update feed from the configuration and a publication date. Each
 * version becomes one item, and the configured values pass through the escaping helper before they
 * enter the markup.
 */
import type { Config } from '../config.js';

/**
 * All five characters are replaced in a single pass, so the ampersand of an inserted entity is not
 * escaped again.
 */
const escapeXml = (text: string) =>
  text.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!,
  );

function item(version: string, notes: string, url: string, published: Date): string {
  return `    <item>
      <title>Version ${escapeXml(version)}</title>
      <description>${escapeXml(notes)}</description>
      <pubDate>${published.toUTCString()}</pubDate>
      <enclosure url="${escapeXml(url)}" sparkle:version="${escapeXml(version)}" sparkle:os="android" length="0" type="application/vnd.android.package-archive" />
    </item>`;
}

/** The update feed: the current version, and above it a newer one when one is announced. */
export function appcastXml(config: Config, published: Date): string {
  const items = [item(config.appVersion, '当前版本', config.appcastDownloadUrl, published)];
  if (config.appcastLatestVersion) {
    // Both entries share the download address and date; only version and notes differ.
    items.unshift(
      item(
        config.appcastLatestVersion,
        '新版本已发布，修复问题并提升体验。',
        config.appcastDownloadUrl,
        published,
      ),
    );
  }
  return `<?xml version="1.0" encoding="utf-8"?>
<rss version="2.0" xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle">
  <channel>
    <title>Vorela翻译</title>
    <link>${escapeXml(config.publicUrl)}/static/appcast.xml</link>
    <description>Vorela翻译 更新</description>
    <language>zh</language>
${items.join('\n')}
  </channel>
</rss>
`;
}

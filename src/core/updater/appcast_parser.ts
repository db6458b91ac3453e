/*
 * Turns the XML text of an appcast into the list of items that bestItem later picks from. The XML
 * becomes a plain object tree, each item in it is read through small helpers that even out the
 * shapes the tree can take, and items with no readable version are dropped.
 */
import { XMLParser } from 'fast-xml-parser';

import type { AppcastItem } from './appcast';
import { parseVersion } from './version';

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  textNodeName: '#text',
});

/**
 * The XML parser gives a lone element as a bare object, repeated ones as an array and a missing
 * one as undefined.
 */
const asList = <T>(value: T | T[] | undefined): T[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value];

/**
 * An element with attributes arrives as an object with its text under "#text", and a numeric text
 * such as 15 may arrive as a number. Blank text becomes undefined, so that a ?? fallback takes
 * over.
 */
const text = (value: unknown): string | undefined => {
  if (value == null) return undefined;
  if (typeof value === 'object') return text((value as Record<string, unknown>)['#text']);
  const s = String(value).trim();
  return s === '' ? undefined : s;
};

/** Reads the items of a standard (Sparkle) appcast feed; items without a version are left out. */
export function parseAppcast(xml: string): AppcastItem[] {
  const doc = parser.parse(xml) as { rss?: { channel?: { item?: unknown } } };
  const items: AppcastItem[] = [];
  for (const raw of asList(doc.rss?.channel?.item) as Record<string, unknown>[]) {
    const enclosure = (raw.enclosure ?? {}) as Record<string, unknown>;
    const versionText = text(enclosure['@sparkle:version']) ?? text(raw['sparkle:version']);
    const version = parseVersion(versionText);
    if (!version || !versionText) continue;
    const tags = raw['sparkle:tags'] as Record<string, unknown> | undefined;
    const minimum = parseVersion(text(raw['sparkle:minimumSystemVersion']));
    items.push({
      version,
      versionText,
      title: text(raw.title),
      releaseNotes: text(raw.description),
      downloadUrl: text(enclosure['@url']),
      minimumOsVersion: minimum ?? undefined,
      os: text(enclosure['@sparkle:os'])?.toLowerCase(),
      critical: tags != null && 'sparkle:criticalUpdate' in tags,
    });
  }
  return items;
}

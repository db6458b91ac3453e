import appData from '../../assets/data.json';

/** One article of the agreement: its heading and its text. */
export interface AgreementArticle {
  title: string;
  content: string;
}

/** The agreement the app carries in its data asset. */
export interface AgreementEntry {
  title: string;
  remarks: AgreementArticle;
  /** The preamble in Uyghur, shown right to left. */
  uyghur: string;
  articles: AgreementArticle[];
}

/**
 * The app's data asset: the agreement entry and the speech-synthesis sample
 * texts under the language codes. It is bundled with the app, so reading it
 * cannot fail; callers still treat every entry as possibly missing.
 */
export async function loadAppData(): Promise<Record<string, unknown>> {
  return appData as Record<string, unknown>;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const articleOf = (value: unknown): AgreementArticle => {
  const map = value != null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  return { title: text(map.title), content: text(map.content) };
};

/** The agreement entry of the asset, or null when the asset has none. */
export function agreementOf(data: Record<string, unknown>): AgreementEntry | null {
  const entry = data.agreement;
  if (entry == null || typeof entry !== 'object') return null;
  const map = entry as Record<string, unknown>;
  return {
    title: text(map.title),
    remarks: articleOf(map.remarks),
    uyghur: text(map.uyghur),
    articles: Array.isArray(map.articles) ? map.articles.map(articleOf) : [],
  };
}

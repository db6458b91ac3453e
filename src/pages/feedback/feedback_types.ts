import type { TranslationKey } from '@/locales/i18n';

export interface FeedbackType {
  name: TranslationKey;
  value: number;
}

/** The kinds of feedback, in the order the page shows them; the first is chosen at first. */
export const FEEDBACK_TYPES: readonly FeedbackType[] = [
  { name: 'product_recommendations', value: 1 },
  { name: 'functional_failure', value: 2 },
  { name: 'other_questions', value: 3 },
];

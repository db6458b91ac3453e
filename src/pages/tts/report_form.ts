import type { TranslationKey } from '@/locales/i18n';
import type { TextFieldController } from '@/widgets/text_field/text_field_controller';

/** A reason a user can give for reporting generated audio. */
export interface ReportReason {
  name: TranslationKey;
  value: number;
}

export const reportReasons: readonly ReportReason[] = [
  { name: 'report_illegal', value: 0 },
  { name: 'report_garbled', value: 1 },
  { name: 'report_repeat', value: 2 },
  { name: 'report_other', value: 3 },
];

/** What the report sheet reads and changes of the synthesis screen. */
export interface ReportChoice {
  readonly reportType: number;
  readonly reportController: Pick<TextFieldController, 'text' | 'setText'>;
  onSelected(index: number, reason: ReportReason): void;
}

/** What sending a report reads and calls besides. */
export interface ReportForm extends ReportChoice {
  readonly userInfo: Record<string, unknown>;
  readonly deviceInfo: Record<string, unknown>;
  _submitReport(details: string): Promise<void>;
  _resetForm(): void;
}

/** The most details the service takes with a report; more are refused in the sheet. */
export const REPORT_DETAIL_MAX_LENGTH = 2000;

/** Sent when the user record has no phone number. */
export const FALLBACK_CONTACT = '12345678910';

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The body of a content report: the reason, the details, the contact and the device facts. */
export function reportBody(
  details: string,
  reportType: number,
  userInfo: Record<string, unknown>,
  deviceInfo: Record<string, unknown>,
): Record<string, unknown> {
  return {
    content: details.trim(),
    contact: textOf(userInfo.mobile) ?? FALLBACK_CONTACT,
    feedback_type: reportType,
    model: textOf(deviceInfo.model) ?? '',
    version: textOf(deviceInfo.version) ?? '',
  };
}

import { EasyLoading } from '@/core/loading';
import { Endpoints } from '@/http/endpoints';
import { Http } from '@/http/http';
import { t } from '@/locales/i18n';
import { AppSnackBar } from '@/utils/app_snack_bar';
import { closeActionSheet, showActionSheet } from '@/widgets/dialogs/action_sheet';

import { REPORT_DETAIL_MAX_LENGTH, reportBody, type ReportForm } from './report_form';
import { ReportSheetContent } from './report_sheet_content';
import { closeSpinner } from './tts_prompts';

const SUCCESS_LINGER_MS = 4000;

/** The report sheet: four reasons, optional details, and submit or cancel. */
export function showReportDialog(controller: ReportForm): void {
  showActionSheet(<ReportSheetContent controller={controller} />, {
    mainAxisSize: 'max',
    heightFactor: 0.46,
    useSafeArea: false,
    contentText: t('report_subtitle'),
    confirmButtonText: t('report_submit'),
    onConfirm: () => {
      if (controller.reportType === -1) {
        EasyLoading.showToast(t('report_type'));
        return;
      }
      if (controller.reportController.text.trim().length > REPORT_DETAIL_MAX_LENGTH) {
        EasyLoading.showToast(t('report_detail_too_long'));
        return;
      }
      // The request goes on after the sheet has closed.
      void controller._submitReport(controller.reportController.text);
      closeActionSheet();
    },
    onCancel: () => {
      closeActionSheet();
      controller._resetForm();
    },
  });
}

/** Sends the report with the chosen reason; the details may be empty. */
export async function submitReport(controller: ReportForm, details: string): Promise<void> {
  EasyLoading.show(t('report_submitting'));
  let code: number | undefined;
  try {
    const reply = await Http.post(Endpoints.feedbackAdd, {
      data: reportBody(details, controller.reportType, controller.userInfo, controller.deviceInfo),
    });
    code = reply?.code;
  } catch {
    // Reported below.
  }
  closeSpinner();
  if (code !== 200) {
    // A refusal keeps the service's own reason, which the interceptor has shown.
    if (code === undefined) EasyLoading.showToast(t('report_failed'));
    return;
  }
  EasyLoading.showToast(t('report_success'));
  controller._resetForm();
  // The sheet closed at confirm; only a notice shown meanwhile is closed, so that
  // no page the user has opened since is taken away.
  await new Promise((resolve) => setTimeout(resolve, SUCCESS_LINGER_MS));
  if (AppSnackBar.isOpen) AppSnackBar.close();
}

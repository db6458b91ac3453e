import { Nav } from '@/core/navigation';
import { StaticPaths, staticUrl } from '@/http/endpoints';
import { t } from '@/locales/i18n';
import { closeAllOverlays } from '@/widgets/dialogs/overlays';

// The prompt and the sheet float above every page, so they give way to the page they open.

export function openServiceAgreement(): void {
  closeAllOverlays();
  Nav.to('/article');
}

export function openSecurityAgreement(): void {
  closeAllOverlays();
  Nav.to('/webview', { url: staticUrl(StaticPaths.securityAgreement), title: t('agreement') });
}

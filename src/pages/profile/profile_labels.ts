import { t } from '@/locales/i18n';
import type { UserInfo } from '@/store/user_store';

/** The sex row's value: 0 is a man, 1 a woman, anything else (or nothing) none. */
export function sexLabel(sex: unknown): string {
  if (sex === 0) return t('man');
  if (sex === 1) return t('woman');
  return t('profile_sex_none');
}

/** The phone row's value; an account without a number says so. */
export function phoneLabel(user: UserInfo): string {
  return typeof user.mobile === 'string' && user.mobile !== '' ? user.mobile : t('profile_unbound');
}

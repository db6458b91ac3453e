import { Loading } from '@/core/loading';
import { locator } from '@/core/locator';
import { LocaleController } from '@/locales/locale_controller';

/** The root view's initial bindings, registered for the life of the app. */
export const MyBindings = {
  dependencies(): void {
    locator.put(LocaleController, new LocaleController(), { permanent: true });
    locator.put(Loading, new Loading(), { permanent: true });
  },
};

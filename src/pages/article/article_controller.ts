import { makeObservable, observable, runInAction } from 'mobx';

import { BaseController } from '@/controller/base_controller';
import { type AgreementArticle, agreementOf, loadAppData } from '@/model/app_data';
import { isDarkInForce } from '@/theme/theme_service';

/** The service agreement as a page of its own. */
export class ArticleController extends BaseController {
  title = '';
  articles: AgreementArticle[] = [];
  remarks: AgreementArticle = { title: '', content: '' };
  isLoading = true;
  uyghur = '';
  /** The theme when the page opened; its system bars keep that look. */
  readonly isDark = isDarkInForce();

  constructor() {
    super();
    makeObservable(this, {
      title: observable,
      articles: observable.ref,
      remarks: observable.ref,
      isLoading: observable,
      uyghur: observable,
    });
  }

  onInit(): void {
    super.onInit();
    void this.loadArticleData();
  }

  async loadArticleData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const agreement = agreementOf(await loadAppData());
      if (!agreement) throw new Error('no agreement in the data asset');
      runInAction(() => {
        this.title = agreement.title;
        this.uyghur = agreement.uyghur;
        this.remarks = agreement.remarks;
        this.articles = agreement.articles;
      });
    } catch {
      // Whatever was set before stays on the page.
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}

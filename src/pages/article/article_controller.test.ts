/*
 * Checks that the controller fills itself on initialisation and that a failed reload keeps the
 * earlier content. Both tests first load through the unmocked loadAppData.
 */
import * as agreementData from '@/model/app_data';

import { ArticleController } from './article_controller';

afterEach(() => jest.restoreAllMocks());

/**
 * Lets queued promise callbacks run, because onInit does not return its load to wait for.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('ArticleController', () => {
  it('fills its fields from the agreement entry when created', async () => {
    const controller = new ArticleController();
    controller.onInit();
    expect(controller.isLoading).toBe(true);
    await settle();
    expect(controller.isLoading).toBe(false);
    expect(controller.title).toBe('Vorela翻译用户服务协议');
    expect(controller.remarks.title).toBe('导言');
    expect(controller.uyghur).not.toBe('');
    expect(controller.articles.length).toBeGreaterThan(0);
    controller.onClose();
  });

  it.each([
    ['the asset cannot be read', () => Promise.reject(new Error('unreadable'))],
    ['the asset has no agreement', async () => ({ cn: [] })],
  ])('keeps what it had and stops loading when %s', async (_case, load) => {
    // The cases fail at different points: the load itself rejects, or it succeeds and holds no
    // agreement.
    const controller = new ArticleController();
    controller.onInit();
    await settle();
    const before = { title: controller.title, articles: controller.articles };
    // Replaced only after the first load, so there is content to keep.
    jest.spyOn(agreementData, 'loadAppData').mockImplementation(load);
    await controller.loadArticleData();
    expect(controller.isLoading).toBe(false);
    expect({ title: controller.title, articles: controller.articles }).toEqual(before);
    controller.onClose();
  });
});

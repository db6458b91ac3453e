// The app fetches the Uyghur texts before it switches to them; tests switch at once. The
// browser-environment (jsdom) tests try DOM layers alone and read no texts.
if (typeof document === 'undefined') {
  beforeAll(async () => {
    const { loadLocaleTable } = await import('@/locales/i18n');
    await loadLocaleTable('en_UG');
  });
}

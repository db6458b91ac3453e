/** The update prompt's texts; the checker fills in {{appName}} and the two versions. */
export interface UpgraderTexts {
  title: string;
  body: string;
  releaseNotes: string;
  prompt: string;
  buttonIgnore: string;
  buttonLater: string;
  buttonUpdate: string;
}

const builtIn: UpgraderTexts = {
  title: 'Update App?',
  body: 'A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}.',
  releaseNotes: 'Release Notes',
  prompt: 'Would you like to update it now?',
  buttonIgnore: 'IGNORE',
  buttonLater: 'LATER',
  buttonUpdate: 'UPDATE NOW',
};

const chinese: UpgraderTexts = {
  title: '更新通知',
  body: '{{appName}}有新的版本！您拥有{{currentInstalledVersion}}的版本可更新到{{currentAppStoreVersion}}的版本。',
  releaseNotes: '官方说明：',
  prompt: '您现在要更新应用程序吗？',
  buttonIgnore: '忽略',
  buttonLater: '以后',
  buttonUpdate: '立即更新',
};

// Obsolete ISO 639 codes some devices still report.
const currentCodes: Record<string, string> = { iw: 'he', ji: 'yi', in: 'id' };

/** The checker's texts for the device's language: Chinese for "zh", the built-in ones otherwise. */
export class MySpanishMessages {
  readonly languageCode: string;
  readonly texts: UpgraderTexts;

  constructor(deviceLanguage: string | null | undefined) {
    const code = (deviceLanguage ?? '').toLowerCase();
    this.languageCode = currentCodes[code] ?? (code || 'en');
    this.texts = this.languageCode === 'zh' ? chinese : builtIn;
  }

  body(appName: string, installed: string, available: string): string {
    return this.texts.body
      .replace('{{appName}}', appName)
      .replace('{{currentInstalledVersion}}', installed)
      .replace('{{currentAppStoreVersion}}', available);
  }
}

/*
 * Pins the content of the two text tables: which keys they hold, that no text is blank, and the
 * exact wording of chosen entries. Both are read as plain string maps, which lets a test look up
 * keys held in variables and keys that should be absent. Some checks hold unusual spelling and
 * punctuation in place, so tidying such a text makes a test fail.
 */
import { config } from '@/config';

import { en_UG } from './en_UG';
import { zh_CN } from './zh_CN';

const zh: Record<string, string> = zh_CN;
const ug: Record<string, string> = en_UG;

/**
 * Each id is also a key in both tables. The list is written out here, so a new speaker is covered
 * only once its id is added.
 */
const speakerIds = [
  'xiaomei',
  'xiaogang',
  'xiaoyu',
  'laoli',
  'aynur',
  'alim',
  'gulnar',
  'erkin',
  'aygerim',
  'nurlan',
  'dana',
  'emma',
  'james',
  'olivia',
];

describe('the two tables', () => {
  it('give Uyghur every Chinese key except "register" and "copy_failed"', () => {
    // Compared both ways: a key missing in Uyghur falls back to Chinese, but one missing in
    // Chinese would have no fallback text.
    const missing = Object.keys(zh).filter((key) => !(key in ug));
    const extra = Object.keys(ug).filter((key) => !(key in zh));
    expect(missing.sort()).toEqual(['copy_failed', 'register']);
    expect(extra).toEqual([]);
  });

  it('hold a display name for every speaker in both languages', () => {
    for (const id of speakerIds) {
      // The id stands on both sides so that a failure names the speaker.
      expect([id, zh[id]]).toEqual([id, expect.any(String)]);
      expect([id, ug[id]]).toEqual([id, expect.any(String)]);
    }
  });

  it('refuse at compile time a Uyghur table that misses a shared key', () => {
    // The rest object has a type without `tips`, so the assignment below must fail type checking;
    // at run time it simply lacks that key.
    const { tips, ...withoutTips } = en_UG;
    // @ts-expect-error: "tips" is missing
    const incomplete: typeof en_UG = withoutTips;
    expect(Object.keys(incomplete)).not.toContain('tips');
    expect(tips).toBe('ئەسكەرتىش');
  });

  it('have no empty text', () => {
    const empty = [zh, ug].flatMap((table) =>
      Object.keys(table).filter((key) => !table[key].trim()),
    );
    expect(empty).toEqual([]);
  });

  it('spell the deletion dialog title key with an em dash', () => {
    // The first two keys contain U+2014, the third an ASCII hyphen. They look alike, so copy the
    // key rather than type it.
    expect(zh['logOut_confirm—title']).toBe('确认注销');
    expect(ug['logOut_confirm—title']).toBeDefined();
    expect(zh['logOut_confirm-title']).toBeUndefined();
  });

  it('carry the configured web link and support address', () => {
    expect(zh.link_content).toBe(config.ttsWebLink);
    expect(ug.link_content).toBe(config.ttsWebLink);
    expect(zh.disclaimer_contact).toContain(config.supportEmail);
    expect(ug.disclaimer_contact).toContain(config.supportEmail);
  });
});

describe('fixed texts', () => {
  // Texts are compared character by character, so the "!" that opens the Uyghur "dw_failed" and
  // the space that ends "save_exp" count too.
  it.each([
    ['tips', '温馨提示', 'ئەسكەرتىش'],
    ['translate_title', 'Vorela翻译', 'Vorela تەرجىمان'],
    ['wechat_is_not_installed', '微信未安装', 'ئ\u200dۈندىدار قاچىلانمىغان'],
    ['wechat_is_not_tips', '没有安装微信，请安装微信后使用该功能!', 'ئ\u200dۈندىدار قاچىلانمىغان!'],
    ['dw_failed', '下载失败,请重试！', '!چۈشۈرۈش مەغلۇپ بولدى،قايتا سىناڭ'],
    ['service_agreement', '《服务协议》', '《مۇلازىمەت كېلىشىمىنى》'],
    ['logging_in', '正在登录...', 'تىزىملىنىۋاتىدۇ'],
    [
      'save_exp',
      '音频链接已复制，建议：使用chrome浏览器下载或者点击下载直接下载音频',
      'ئاۋاز ئادرىسى كۈچۈرۈلۈپ بولدى ،تەكلىپ: chrome تور كۆرگۈچتە چۈشۈرۈڭ ياكى چۈشۈرۈش دېگەننى بېسىپ بىۋاستە ',
    ],
    [
      'logOut_tips',
      '您确定要永久注销此账号吗？此操作无法撤销。',
      'سىز بۇ ھېسابات نومۇرىنى مەڭگۈ بىكار قىلىشنى جەزىملەشتۈرەمسىز؟ بۇ مەشغۇلاتنى ئەمەلدىن قالدۇرغىلى بولمايدۇ',
    ],
    ['SystemRecommendation', '系统推荐', 'تەۋسىيە'],
    ['source', '请选择源语言', 'مەنبە تىلنى تاللاڭ'],
  ])('"%s"', (key, chinese, uyghur) => {
    expect(zh[key]).toBe(chinese);
    expect(ug[key]).toBe(uyghur);
  });

  it('keep the joiner inside the two WeChat words', () => {
    for (const key of ['wechat_is_not_installed', 'wechat_is_not_tips']) {
      // Index 1, because the joiner directly follows the first letter at index 0.
      expect(ug[key].charCodeAt(1)).toBe(0x200d);
    }
  });

  it.each([
    ['failed', '!'],
    ['distinguish', '...'],
    ['processing', '...'],
  ])('Uyghur "%s" begins with its closing "%s"', (key, mark) => {
    // `startsWith` goes by the stored order of characters, not by their place on screen, which
    // depends on the paragraph's direction.
    expect(ug[key].startsWith(mark)).toBe(true);
    expect(ug[key].endsWith(mark)).toBe(false);
  });

  it('give the same Chinese text in both tables where Uyghur has none of its own', () => {
    const keys = [
      'register_success',
      'register_failed',
      'register_tips',
      'light_mode_desc',
      'dark_mode_desc',
      'system_mode_desc',
    ];
    // Uyghur holds these keys itself, so `t` never reaches the fallback for them, and both tables
    // must carry the same wording.
    for (const key of keys) expect([key, ug[key]]).toEqual([key, zh[key]]);
  });

  it('name the languages in Chinese', () => {
    const names = ['cn', 'ug', 'kz', 'en', 'ru', 'uz'].map((code) => zh[code]);
    expect(names).toEqual(['汉语', '维语', '哈语', '英语', '俄语', '乌兹别克语']);
  });
});

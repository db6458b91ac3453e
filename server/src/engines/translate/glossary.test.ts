import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { EngineInputError, type LangCode } from '../types.js';
import { createGlossaryTranslator, UNTRANSLATABLE } from './glossary.js';
import { glossaryRows, type GlossaryRow } from './glossary/index.js';

const translator = createGlossaryTranslator();
const t = (text: string, from: LangCode, to: LangCode) => translator.translate(text, from, to);
const others: LangCode[] = ['ug', 'kz', 'en', 'ru', 'uz'];

// What the app shows first to anyone who tries it: these must come out as a person would say them.
const everyday: [cn: string, ug: string, kz: string, en: string, ru: string, uz: string][] = [
  ['你好', 'ياخشىمۇسىز', 'سالەمەتسىز بە', 'Hello', 'Здравствуйте', 'Salom'],
  ['谢谢', 'رەھمەت', 'راحمەت', 'Thank you', 'Спасибо', 'Rahmat'],
  [
    '你好，很高兴认识你',
    'ياخشىمۇسىز، سىز بىلەن تونۇشقىنىمدىن خۇشالمەن',
    'سالەمەتسىز بە، سىزبەن تانىسقانىما قۋانىشتىمىن',
    'Hello, nice to meet you',
    'Здравствуйте, очень приятно познакомиться',
    'Salom, siz bilan tanishganimdan xursandman',
  ],
  [
    '今天天气很好',
    'بۈگۈن ھاۋا ناھايىتى ياخشى',
    'بۇگىن اۋا رايى وتە جاقسى',
    'The weather is very nice today',
    'Сегодня очень хорошая погода',
    'Bugun havo juda yaxshi',
  ],
  [
    '我爱你',
    'مەن سېنى سۆيىمەن',
    'مەن سەنى سۇيەمىن',
    'I love you',
    'Я тебя люблю',
    'Men seni sevaman',
  ],
  ['再见', 'خەير خوش', 'ساۋ بولىڭىز', 'Goodbye', 'До свидания', 'Xayr'],
  ['早上好', 'خەيرلىك سەھەر', 'قايىرلى تاڭ', 'Good morning', 'Доброе утро', 'Xayrli tong'],
  ['多少钱', 'قانچە پۇل', 'قانشا تۇرادى', 'How much is it', 'Сколько стоит', 'Qancha turadi'],
  [
    '我要去医院',
    'مەن دوختۇرخانىغا بېرىشىم كېرەك',
    'ماعان اۋرۋحاناعا بارۋ كەرەك',
    'I need to go to the hospital',
    'Мне нужно в больницу',
    'Men kasalxonaga borishim kerak',
  ],
];

describe('glossary translation of everyday sentences', () => {
  for (const [cn, ...targets] of everyday) {
    it(`translates "${cn}" into every language and back`, async () => {
      for (const [i, to] of others.entries()) {
        assert.equal(await t(cn, 'cn', to), targets[i], `cn → ${to}`);
        assert.equal(await t(targets[i], to, 'cn'), cn, `${to} → cn`);
      }
    });
  }

  it('goes between two other languages through the shared meaning', async () => {
    assert.equal(await t('رەھمەت', 'ug', 'kz'), 'راحمەت');
    assert.equal(await t('Спасибо, до свидания!', 'ru', 'uz'), 'Rahmat, xayr!');
    assert.equal(await t('Good morning', 'en', 'ug'), 'خەيرلىك سەھەر');
  });
});

describe('glossary sentences, phrases and unknown parts', () => {
  it('prefers a known whole sentence to its phrases', async () => {
    assert.equal(await t('我很好，谢谢', 'cn', 'en'), "I'm fine, thank you");
    assert.equal(await t('谢谢，再见', 'cn', 'en'), 'Thank you, goodbye');
  });

  it('takes the longest known phrase', async () => {
    assert.equal(await t('我的朋友', 'cn', 'en'), 'My friend');
    assert.equal(await t('我的朋友', 'cn', 'ug'), 'مېنىڭ دوستۇم');
  });

  it('refuses a text with any word it does not know, rather than echo it as a translation', async () => {
    const cases: [string, LangCode, LangCode][] = [
      ['量子色动力学', 'cn', 'ug'],
      ['量子力学', 'cn', 'en'],
      // Known phrases around one unknown word: still not a translation.
      ['我的朋友在乌鲁木齐', 'cn', 'ug'],
      ['hello Bob', 'en', 'cn'],
      ['Zyxwv qwerty', 'en', 'ru'],
      ['你好。量子力学。', 'cn', 'en'],
      ['ياخشىمۇسىز\nقۇانتۇم', 'ug', 'cn'],
    ];
    for (const [text, from, to] of cases) {
      await assert.rejects(t(text, from, to), (err) => {
        assert.ok(err instanceof EngineInputError, text);
        assert.equal(err.message, UNTRANSLATABLE);
        return true;
      });
    }
  });

  it('keeps numbers, which read the same in every language', async () => {
    assert.equal(await t('价格 12 元', 'cn', 'en'), 'Price 12 yuan');
  });

  it('drops a sentence-final particle that only gives the sentence its tone', async () => {
    assert.equal(await t('今天天气很好啊！', 'cn', 'en'), 'The weather is very nice today!');
    assert.equal(await t('你叫什么名字呢？', 'cn', 'ru'), 'Как вас зовут?');
    assert.equal(await t('你呢？', 'cn', 'en'), 'And you?');
    // 吧 also ends words such as 酒吧, so it is not dropped: the glossary does not know the word.
    await assert.rejects(t('酒吧', 'cn', 'en'), EngineInputError);
  });

  it('writes punctuation the way the target language does', async () => {
    const cases: [string, LangCode, LangCode, string][] = [
      ['你好！谢谢。', 'cn', 'en', 'Hello! Thank you.'],
      ['多少钱？', 'cn', 'ug', 'قانچە پۇل؟'],
      ['你好，谢谢', 'cn', 'kz', 'سالەمەتسىز بە، راحمەت'],
      ['ياخشىمۇسىز، رەھمەت!', 'ug', 'cn', '你好，谢谢！'],
      ['Hello, how much is this?', 'en', 'cn', '你好，这个多少钱？'],
      ['今天很冷，明天会下雨。', 'cn', 'ru', 'Сегодня очень холодно, завтра будет дождь.'],
    ];
    for (const [text, from, to, expected] of cases) assert.equal(await t(text, from, to), expected);
  });

  it('capitalises sentence starts only, and keeps line breaks', async () => {
    assert.equal(await t('你好。谢谢', 'cn', 'en'), 'Hello. Thank you');
    assert.equal(await t('我来自中国', 'cn', 'en'), 'I am from China');
    assert.equal(await t('你好\n\n再见', 'cn', 'uz'), 'Salom\n\nXayr');
  });

  it('understands the spelling variants people type', async () => {
    const cases: [string, LangCode, string][] = [
      ['THANK YOU', 'en', '谢谢'],
      ["yo'q", 'uz', '不是'],
      ['yo`q', 'uz', '不是'],
      ['у меня все хорошо', 'ru', '我很好'],
      ['سىز قايدا تۇراسىز', 'kz', '你住在哪里'],
      ['رەھــمەت', 'ug', '谢谢'],
    ];
    for (const [text, from, expected] of cases)
      assert.equal(await t(text, from, 'cn'), expected, text);
    assert.equal(await t('你 好', 'cn', 'en'), 'Hello');
  });

  it('returns a text unchanged within one language, and nothing for nothing', async () => {
    assert.equal(await t('你好 ', 'cn', 'cn'), '你好 ');
    assert.equal(await t('', 'cn', 'ug'), '');
    assert.equal(await t(' \n ', 'en', 'cn'), '');
  });
});

describe('glossary data', () => {
  const spellings = (cell: GlossaryRow[number]) => (typeof cell === 'string' ? [cell] : [...cell]);
  // Brand names keep their Latin spelling in every script.
  const brand = /WeChat|WiFi/g;
  const scripts: Record<LangCode, RegExp> = {
    cn: /^[\p{Script=Han}，、 ]+$/u,
    ug: /^[\u0600-\u06ff \-]+$/u,
    kz: /^[\u0600-\u06ff \-]+$/u,
    en: /^[A-Za-z' ,\-]+$/,
    ru: /^[\u0400-\u04ff ,\-]+$/u,
    uz: /^[A-Za-zʻʼ ,\-]+$/u,
  };

  it('holds a few hundred meanings, each in all six languages and in its own script', () => {
    assert.ok(glossaryRows.length >= 300, `${glossaryRows.length} rows`);
    const langs: LangCode[] = ['cn', ...others];
    for (const row of glossaryRows) {
      assert.equal(row.length, 6);
      row.forEach((cell, i) => {
        for (const spelling of spellings(cell)) {
          assert.equal(spelling, spelling.trim(), `spacing in ${spelling}`);
          const bare = spelling.replace(brand, '').replace(/\s+/g, ' ').trim();
          if (bare) assert.match(bare, scripts[langs[i]], `${langs[i]}: ${spelling} (${row[0]})`);
        }
      });
    }
  });

  it('gives every Chinese spelling to one meaning only', () => {
    const seen = new Map<string, GlossaryRow>();
    for (const row of glossaryRows) {
      for (const cn of spellings(row[0])) {
        assert.ok(!seen.has(cn), `${cn} appears twice`);
        seen.set(cn, row);
      }
    }
  });
});

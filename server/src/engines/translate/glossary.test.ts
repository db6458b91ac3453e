/*
 * Exercises one offline glossary translator end to end and then audits the tables behind it.
 * Sentences go through `t` and come back either as an exact string or as a rejection that
 * `refusal` compares character for character. Two tables of hand-written sentences hold one column
 * per language and drive the round trips, so their column order has to agree with `others` and
 * `langs`. The last group skips the translator and reads the glossary rows and slot words
 * directly, checking properties the lookups rely on, such as a Chinese spelling leading to one
 * row.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { EngineInputError, type LangCode } from '../types.js';
import {
  createGlossaryTranslator,
  KAZAKH_SCRIPT,
  unknownWords,
  UNTRANSLATABLE,
} from './glossary.js';
import { type GlossaryRow, glossaryRows } from './glossary/index.js';
import { slotFillers } from './glossary/patterns.js';
import { kazakhCyrillicToArabic } from './kazakh-script.js';

/**
 * Shared by the tests below, so its indexes are built once and its answer cache lives on between
 * them; the cache key holds both languages and the text, so one pair cannot answer for another.
 */
const translator = createGlossaryTranslator();
const t = (text: string, from: LangCode, to: LangCode) => translator.translate(text, from, to);
const others: LangCode[] = ['ug', 'kz', 'en', 'ru', 'uz'];
/**
 * The data checks index glossary rows by this list while the translator finds a column with
 * `langCodes.indexOf`, so a different order here would test cells against the wrong language.
 */
const langs: LangCode[] = ['cn', ...others];
/**
 * Builds the validator for `assert.rejects`: it has to return true to accept the error, and its
 * inner assertions throw first, so a failure shows the differing message. The comparison is exact,
 * which makes the order of the named words and the 、 between them part of the contract.
 */
const refusal = (message: string) => (err: unknown) => {
  assert.ok(err instanceof EngineInputError);
  assert.equal(err.message, message);
  return true;
};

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
    '我得去医院',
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
        // The way back gives the first Chinese spelling of the row it finds, so `cn` has to be
        // that one and not a mere alternative. The foreign spelling must also lead to that row
        // first, since an earlier row keeps a spelling two rows share.
        assert.equal(await t(targets[i], to, 'cn'), cn, `${to} → cn`);
      }
    });
  }

  // No language is a pivot: the source column finds a row and the target column of the same row is
  // read. The second case is looked up clause by clause if it is no phrase as a whole, and "xayr"
  // stays in lower case because capitals are set once per joined sentence.
  it('goes between two other languages through the shared meaning', async () => {
    assert.equal(await t('رەھمەت', 'ug', 'kz'), 'راحمەت');
    assert.equal(await t('Спасибо, до свидания!', 'ru', 'uz'), 'Rahmat, xayr!');
    assert.equal(await t('Good morning', 'en', 'ug'), 'خەيرلىك سەھەر');
  });
});

describe('glossary sentences, phrases and unknown parts', () => {
  // The sentence is looked up with its inner comma before it is split, so a row for the whole wins
  // over the rows of its clauses.
  it('prefers a known whole sentence to its phrases', async () => {
    assert.equal(await t('我很好，谢谢', 'cn', 'en'), "I'm fine, thank you");
    assert.equal(await t('谢谢，再见', 'cn', 'en'), 'Thank you, goodbye');
  });

  // The clause is looked up as a single key, first as a phrase and then as a pattern; it is not
  // cut into 我的 and 朋友 to be translated piece by piece.
  it('takes the longest known phrase', async () => {
    assert.equal(await t('我的朋友', 'cn', 'en'), 'My friend');
    assert.equal(await t('我的朋友', 'cn', 'ug'), 'مېنىڭ دوستۇم');
  });

  it('refuses a text that is no known phrase or pattern, naming the words it does not know', async () => {
    // Only clauses that failed are searched for unknown words: in 你好。量子力学。 the greeting
    // translates, so the message names 量子力学 alone. In 伊宁在哪里 the pattern's own words count as
    // known, which leaves 伊宁. The last message is written out in full because `unknownWords` would
    // otherwise be checked against itself: six words, five named, then 等.
    const cases: [string, LangCode, string][] = [
      ['量子色动力学', 'cn', unknownWords(['量子色动力学'])],
      ['伊宁在哪里', 'cn', unknownWords(['伊宁'])],
      // A known single character inside an unknown word is part of it.
      ['我想去图书馆', 'cn', unknownWords(['图书馆'])],
      ['hello Bob', 'en', unknownWords(['Bob'])],
      ['Zyxwv qwerty', 'en', unknownWords(['Zyxwv', 'qwerty'])],
      ['你好。量子力学。', 'cn', unknownWords(['量子力学'])],
      ['ياخشىمۇسىز\nقۇانتۇم', 'ug', unknownWords(['قۇانتۇم'])],
      ['zz yy xx ww vv uu', 'en', '内置词库无法翻译：zz、yy、xx、ww、vv等'],
    ];
    // The target must differ from the source, since a text within one language is returned as it
    // is and would not be refused.
    for (const [text, from, message] of cases) {
      await assert.rejects(t(text, from, from === 'ug' ? 'cn' : 'ug'), refusal(message), text);
    }
  });

  it('puts no sentence together word by word, even from words it knows', async () => {
    // Each text fails as a phrase and as a pattern, yet the search for unknown words comes back
    // empty, and that selects this general message. Digits are not letters, so the 12 in 价格 12 元
    // is not reported as an unknown word.
    const cases: [string, LangCode, LangCode][] = [
      ['我的朋友在乌鲁木齐', 'cn', 'ug'],
      ['价格 12 元', 'cn', 'en'],
      ['我明天去北京', 'cn', 'en'],
      ['This book very good', 'en', 'cn'],
      // A pattern with more than a known word in its slot.
      ['Where is the big hospital', 'en', 'cn'],
      ['我有3个医院', 'cn', 'en'],
      // A toilet is asked for, not travelled to: the slot word lacks the form.
      ['我想去厕所', 'cn', 'en'],
    ];
    for (const [text, from, to] of cases) {
      await assert.rejects(t(text, from, to), refusal(UNTRANSLATABLE), text);
    }
  });

  it('drops a sentence-final particle that only gives the sentence its tone', async () => {
    // The full key, ending in 啊, is tried first; only when it fails is that character cut and
    // 今天天气很好 looked up. The mark is kept apart from the clause text, so "!" is added afterwards.
    assert.equal(await t('今天天气很好啊！', 'cn', 'en'), 'The weather is very nice today!');
    assert.equal(await t('你叫什么名字呢？', 'cn', 'ru'), 'Как вас зовут?');
    // Trying the full key first matters here: cutting 呢 at once would leave only 你 to look up.
    assert.equal(await t('你呢？', 'cn', 'en'), 'And you?');
    // 吧 also ends words such as 酒吧, so it is not dropped: the glossary does not know the word.
    await assert.rejects(t('酒吧', 'cn', 'en'), EngineInputError);
  });

  it('writes punctuation the way the target language does', async () => {
    // Marks are stored in a neutral form and written again for the target. Between clauses and
    // sentences a space is added unless the target is Chinese, hence "Hello! Thank you." in one
    // direction and 你好，谢谢！ in the other.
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
    // Lines are translated separately and joined again with line breaks; an empty line has no
    // clauses and yields an empty string, so the blank line survives.
    assert.equal(await t('你好\n\n再见', 'cn', 'uz'), 'Salom\n\nXayr');
  });

  it('understands the spelling variants people type', async () => {
    // A variant can match in two ways: `lookupKey` folds the typed text and the stored spelling to
    // one key, or the row lists the variant as a further spelling. The last entry has a word
    // stretched with joining strokes.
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
    // The same-language check comes before any other work, so the trailing space stays, whereas a
    // translated result is trimmed.
    assert.equal(await t('你好 ', 'cn', 'cn'), '你好 ');
    assert.equal(await t('', 'cn', 'ug'), '');
    // Blank clauses without marks are dropped, so nothing fails and the two empty lines trim to an
    // empty string instead of a refusal.
    assert.equal(await t(' \n ', 'en', 'cn'), '');
  });
});

describe('glossary sentence patterns', () => {
  // Written by hand for each pattern, not built from its templates.
  const examples: [cn: string, ug: string, kz: string, en: string, ru: string, uz: string][] = [
    [
      '医院在哪里',
      'دوختۇرخانا قەيەردە',
      'اۋرۋحانا قايدا',
      'Where is the hospital',
      'Где больница',
      'Kasalxona qayerda',
    ],
    [
      '乌鲁木齐在哪里',
      'ئۈرۈمچى قەيەردە',
      'ٴۇرىمجى قايدا',
      'Where is Urumqi',
      'Где Урумчи',
      'Urumchi qayerda',
    ],
    [
      '请问火车站在哪里',
      'كەچۈرۈڭ، پويىز ئىستانسىسى قەيەردە',
      'كەشىرىڭىز، ۆوكزال قايدا',
      'Excuse me, where is the train station',
      'Скажите, пожалуйста, где вокзал',
      'Kechirasiz, vokzal qayerda',
    ],
    [
      '我想去机场',
      'مەن ئايرودرومغا بارماقچىمەن',
      'مەن اۋەجايعا بارعىم كەلەدى',
      'I want to go to the airport',
      'Я хочу поехать в аэропорт',
      'Men aeroportga bormoqchiman',
    ],
    [
      '我想去喀什',
      'مەن قەشقەرگە بارماقچىمەن',
      'مەن قاشقارعا بارعىم كەلەدى',
      'I want to go to Kashgar',
      'Я хочу поехать в Кашгар',
      'Men Qashqarga bormoqchiman',
    ],
    [
      '汽车站怎么走',
      'ئاپتوبۇس بېكىتىگە قانداق بارىمەن',
      'اۆتوۆوكزالعا قالاي بارامىن',
      'How do I get to the bus station',
      'Как добраться до автовокзала',
      'Avtovokzalga qanday boraman',
    ],
    [
      '请带我去酒店',
      'مېنى مېھمانخانىغا ئاپىرىپ قويۇڭ',
      'مەنى مەيمانحاناعا اپارىڭىزشى',
      'Please take me to the hotel',
      'Отвезите меня в гостиницу',
      'Meni mehmonxonaga olib boring',
    ],
    [
      '附近有银行吗',
      'بۇ ئەتراپتا بانكا بارمۇ',
      'جاقىن جەردە بانك بار ما',
      'Is there a bank nearby',
      'Есть ли рядом банк',
      'Yaqin atrofda bank bormi',
    ],
    [
      '西瓜多少钱',
      'تاۋۇز قانچە پۇل',
      'قاربىز قانشا تۇرادى',
      'How much is the watermelon',
      'Сколько стоит арбуз',
      'Tarvuz qancha turadi',
    ],
    [
      '我有3个孩子',
      'مېنىڭ 3 بالام بار',
      'مەنىڭ 3 بالام بار',
      'I have 3 children',
      'У меня 3 ребёнка',
      'Mening 3 ta farzandim bor',
    ],
    [
      '我有5个女儿',
      'مېنىڭ 5 قىزىم بار',
      'مەنىڭ 5 قىزىم بار',
      'I have 5 daughters',
      'У меня 5 дочерей',
      'Mening 5 ta qizim bor',
    ],
    [
      '我叫阿里木',
      'مېنىڭ ئىسمىم ئالىم',
      'مەنىڭ اتىم ٴالىم',
      'My name is Alim',
      'Меня зовут Алим',
      'Mening ismim Alim',
    ],
  ];

  for (const example of examples) {
    it(`writes "${example[0]}" in all 30 pairs`, async () => {
      for (const [i, from] of langs.entries()) {
        for (const [j, to] of langs.entries()) {
          // Six languages give 6 × 5 = 30 ordered pairs; the equal pair is skipped because it
          // would only return its input. Each sentence thus serves both as input and as expected
          // output, so a pattern must recognise exactly the form it writes.
          if (i !== j) assert.equal(await t(example[i], from, to), example[j], `${from} → ${to}`);
        }
      }
    });
  }

  it('counts in the grammar of each language, and carries the number over as digits', async () => {
    // Russian picks the noun form by the number's ending: 1 and 21 take друг or сын, 2 and 22 take
    // друга, 5 and 25 the genitive plural. 11 ends in 1 but belongs with the last group, so a test
    // of the final digit alone would fail. Numbers given as words, such as 二十五 or "three", come
    // out as digits.
    const cases: [string, LangCode, LangCode, string][] = [
      ['我有1个儿子', 'cn', 'en', 'I have 1 son'],
      ['我有1个儿子', 'cn', 'ru', 'У меня 1 сын'],
      ['我有2个朋友', 'cn', 'ru', 'У меня 2 друга'],
      ['我有11个朋友', 'cn', 'ru', 'У меня 11 друзей'],
      ['我有21个朋友', 'cn', 'ru', 'У меня 21 друг'],
      ['我有22个朋友', 'cn', 'ru', 'У меня 22 друга'],
      ['我有三个姐姐', 'cn', 'ru', 'У меня 3 старшие сестры'],
      ['我有十二个朋友', 'cn', 'en', 'I have 12 friends'],
      ['我有二十五个朋友', 'cn', 'ru', 'У меня 25 друзей'],
      ['I have three children', 'en', 'cn', '我有3个孩子'],
      ['у меня 5 детей', 'ru', 'uz', 'Mening 5 ta farzandim bor'],
      ['Mening 2 ta ukam bor', 'uz', 'en', 'I have 2 younger brothers'],
    ];
    for (const [text, from, to, expected] of cases) {
      assert.equal(await t(text, from, to), expected, text);
    }
    // A whole phrase comes before a pattern: it says "two" as a person would.
    assert.equal(await t('我有两个孩子', 'cn', 'en'), 'I have two children');
  });

  it('answers the sentences that used to come out word by word', async () => {
    assert.equal(await t('我很高兴认识你', 'cn', 'en'), 'Nice to meet you');
    assert.equal(await t('医院在哪里？', 'cn', 'en'), 'Where is the hospital?');
    assert.equal(await t('I have 3 children', 'en', 'cn'), '我有3个孩子');
    // 想去 is a wish, not a need.
    assert.equal(await t('我想去医院', 'cn', 'en'), 'I want to go to the hospital');
    // One sentence can mix both routes: 谢谢 is a phrase, 医院在哪里 fits a pattern, and the comma and
    // question mark are rewritten for Uyghur.
    assert.equal(await t('谢谢，医院在哪里？', 'cn', 'ug'), 'رەھمەت، دوختۇرخانا قەيەردە؟');
  });
});

describe('Kazakh in Cyrillic', () => {
  it('is spelt in the Arabic script letter for letter, front-vowel words marked once', () => {
    // The mark ٴ stands once, before the word, as in бір. Words such as кешіріңіз and бүгін go
    // without it, because к, г or е already shows that the vowels are front. Letters need not map
    // one to one: in юань, ю becomes two letters and ь none.
    const words: [string, string][] = [
      ['Сәлеметсіз', 'سالەمەتسىز'],
      ['бір', 'ٴبىر'],
      ['үй', 'ٴۇي'],
      ['дәмді', 'ٴدامدى'],
      ['Рахмет', 'راحمەت'],
      ['кешіріңіз', 'كەشىرىڭىز'],
      ['бүгін', 'بۇگىن'],
      ['ауруханаға', 'اۋرۋحاناعا'],
      ['вокзал', 'ۆوكزال'],
      ['юань', 'يۋان'],
      ['жиырма', 'جيىرما'],
    ];
    for (const [cyrillic, arabic] of words) {
      // A text that cannot be converted gives no object, so `?.text` is undefined and the
      // assertion fails with the word as its message.
      assert.equal(kazakhCyrillicToArabic(cyrillic)?.text, arabic, cyrillic);
    }
  });

  // Conversion happens before the text is split into clauses, so phrases, patterns and punctuation
  // work on it without rules of their own.
  it('is translated as the Arabic script would be', async () => {
    assert.equal(await t('Сәлеметсіз бе!', 'kz', 'cn'), '你好！');
    assert.equal(await t('Қайырлы таң', 'kz', 'en'), 'Good morning');
    assert.equal(
      await t('Мен ауруханаға барғым келеді', 'kz', 'ug'),
      'مەن دوختۇرخانىغا بارماقچىمەن',
    );
  });

  it('is refused naming the words as typed, or saying which script is expected', async () => {
    // The lookup runs on the converted text, but the conversion also returns a map back to the
    // typed words, so the refusal can name Кітапхана in Cyrillic.
    await assert.rejects(t('Кітапхана қайда', 'kz', 'cn'), refusal(unknownWords(['Кітапхана'])));
    // Ukrainian letters are no Kazakh: nothing to convert them into.
    await assert.rejects(t('Дякую, їжа', 'kz', 'cn'), refusal(KAZAKH_SCRIPT));
  });
});

describe('glossary data', () => {
  // A cell is one spelling or a list of them; wrapping the single string matters because looping
  // over a bare string would yield its characters.
  const spellings = (cell: GlossaryRow[number]) => (typeof cell === 'string' ? [cell] : [...cell]);
  // Brand names keep their Latin spelling in every script.
  const brand = /WeChat|WiFi/g;
  // Anchored at both ends, so one foreign character fails the spelling. Uyghur and Kazakh share a
  // range, so a swap between those two columns would pass. Uzbek admits only ʻ and ʼ, which keeps
  // typed apostrophes out of the stored data.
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
    for (const row of glossaryRows) {
      assert.equal(row.length, 6);
      row.forEach((cell, i) => {
        for (const spelling of spellings(cell)) {
          // The first spelling of a cell is what the translator outputs, so stray spaces would end
          // up inside answers.
          assert.equal(spelling, spelling.trim(), `spacing in ${spelling}`);
          // Cutting a brand name out can leave two spaces in a row or one at an edge, so spacing
          // is tidied first. If the cell was only the brand, nothing is left, and the pattern,
          // which needs at least one character, is skipped.
          const bare = spelling.replace(brand, '').replace(/\s+/g, ' ').trim();
          if (bare) assert.match(bare, scripts[langs[i]], `${langs[i]}: ${spelling} (${row[0]})`);
        }
      });
    }
  });

  it('writes the slot words of the patterns in their own scripts, each Chinese spelling once', () => {
    for (const [slot, fillers] of Object.entries(slotFillers)) {
      // Created anew for each slot, so a word may serve in two different slots but not twice in
      // one.
      const seen = new Set<string>();
      for (const filler of fillers) {
        for (const lang of langs) {
          // A filler holds several forms per language, and each form is itself a cell, so both
          // levels are flattened to reach the plain spellings.
          for (const spelling of Object.values(filler[lang]).flatMap(spellings)) {
            assert.match(spelling, scripts[lang], `${slot} ${lang}: ${spelling}`);
          }
        }
        for (const cn of Object.values(filler.cn).flatMap(spellings)) {
          assert.ok(!seen.has(cn), `${cn} appears twice`);
          seen.add(cn);
        }
      }
    }
  });

  it('gives every Chinese spelling to one meaning only', () => {
    const seen = new Map<string, GlossaryRow>();
    for (const row of glossaryRows) {
      for (const cn of spellings(row[0])) {
        // If two rows shared a Chinese spelling, the phrase index would keep the earlier row and
        // the later one could not be reached by it. Only the Chinese column is held to this; other
        // languages may share a spelling between meanings.
        assert.ok(!seen.has(cn), `${cn} appears twice`);
        seen.set(cn, row);
      }
    }
  });
});

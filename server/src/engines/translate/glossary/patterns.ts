/*
 * Holds the data for translating sentences that differ in a single word: templates in six
 * languages, and the words that may stand in their slot. createPatternMatcher takes both tables,
 * pairs a pattern with the fillers of its slot kind and keeps those that have every form the
 * templates ask for. An incoming text is matched against the templates of its own language, the
 * captured word is looked up to find its filler, and the first template of the target language is
 * written with that filler's form. Form names are the link between the two tables, so they have to
 * be spelled alike on both sides.
 */
import type { LangCode } from '../../types.js';
import type { GlossaryCell } from './index.js';

/** The forms of one word that the sentence patterns put into their slot, by form name. */
export type SlotForms = Readonly<Record<string, GlossaryCell>>;
export type SlotFiller = Readonly<Record<LangCode, SlotForms>>;
/**
 * The kind decides which words can be recognised in a pattern's slot. 茶多少钱 finds 茶 among the
 * goods, while 医院多少钱 fits the same template but finds no filler there, so that pattern gives no
 * translation. Kinds also differ in the forms their words carry: Chinese goods have base, Chinese
 * kin have counted, with the measure word inside it. A new kind needs its own list in slotFillers,
 * whose Record type demands a key for every member named here.
 */
export type SlotKind = 'place' | 'goods' | 'kin' | 'name';

/**
 * A sentence with one slot, in every language: `{x:form}` is the slot word in that form, `{n}`
 * a number, carried over as digits. `{x:count}` is the form a number asks for: English `one`
 * or `many`, Russian `one`, `few` or `many`. The first spelling is written, all are understood.
 */
export interface SentencePattern {
  /**
   * Selects the list in slotFillers that this pattern draws on, but not every word in that list
   * gets in. A filler that lacks a form named by any template, in any language, is left out of the
   * whole pattern and not just of that language. The toilet has no to form, so 我想去厕所 finds no
   * filler, although the Chinese template asks only for base. Cities have no a form in English,
   * which keeps 北京 out of the "nearby" pattern while it still works in "where is".
   */
  slot: SlotKind;
  forms: Readonly<Record<LangCode, readonly string[]>>;
}

/**
 * Order matters: the matcher tries the patterns from top to bottom, and the spellings inside one
 * from left to right, and returns at the first whose slot word and number are both known. Fitting
 * the template is not enough. 请问医院在哪里 fits the first pattern with 请问医院 in the slot, no filler has
 * that spelling, and the search goes on to the second pattern, which captures 医院. In the same way
 * 去医院怎么走 fails on its first template and succeeds on the next. A pattern's position is part of the
 * filler keys, but it is taken from this array when the matcher is created, so nothing has to be
 * renumbered after a move.
 */
export const sentencePatterns: readonly SentencePattern[] = [
  {
    slot: 'place',
    forms: {
      cn: ['{x:base}在哪里', '{x:base}在哪儿', '{x:base}在哪'],
      ug: ['{x:base} قەيەردە', '{x:base} نەدە'],
      kz: ['{x:base} قايدا'],
      en: ['where is {x:the}', "where's {x:the}"],
      ru: ['где {x:base}', 'где находится {x:base}'],
      uz: ['{x:base} qayerda'],
    },
  },
  {
    slot: 'place',
    forms: {
      cn: ['请问{x:base}在哪里', '请问{x:base}在哪儿'],
      ug: ['كەچۈرۈڭ، {x:base} قەيەردە'],
      kz: ['كەشىرىڭىز، {x:base} قايدا'],
      en: ['excuse me, where is {x:the}'],
      ru: ['скажите, пожалуйста, где {x:base}', 'извините, где {x:base}'],
      uz: ['kechirasiz, {x:base} qayerda'],
    },
  },
  {
    slot: 'place',
    forms: {
      cn: ['我想去{x:base}', '我要去{x:base}'],
      ug: ['مەن {x:to} بارماقچىمەن', '{x:to} بارماقچىمەن'],
      kz: ['مەن {x:to} بارعىم كەلەدى', '{x:to} بارعىم كەلەدى'],
      en: ['I want to go {x:to}', "I'd like to go {x:to}"],
      ru: ['я хочу поехать {x:to}', 'я хочу пойти {x:to}', 'я хочу {x:to}'],
      uz: ['men {x:to} bormoqchiman', '{x:to} bormoqchiman'],
    },
  },
  {
    slot: 'place',
    forms: {
      cn: ['{x:base}怎么走', '去{x:base}怎么走'],
      ug: ['{x:to} قانداق بارىمەن'],
      kz: ['{x:to} قالاي بارامىن'],
      en: ['how do I get {x:to}'],
      ru: ['как добраться {x:until}', 'как доехать {x:until}'],
      uz: ['{x:to} qanday boraman'],
    },
  },
  {
    slot: 'place',
    forms: {
      cn: ['请带我去{x:base}', '带我去{x:base}', '请送我去{x:base}'],
      ug: ['مېنى {x:to} ئاپىرىپ قويۇڭ'],
      kz: ['مەنى {x:to} اپارىڭىزشى'],
      en: ['please take me {x:to}', 'take me {x:to}'],
      ru: ['отвезите меня {x:to}'],
      uz: ['meni {x:to} olib boring'],
    },
  },
  {
    slot: 'place',
    forms: {
      cn: ['附近有{x:base}吗', '这附近有{x:base}吗', '请问附近有{x:base}吗'],
      ug: ['بۇ ئەتراپتا {x:base} بارمۇ', 'ئەتراپتا {x:base} بارمۇ'],
      kz: ['جاقىن جەردە {x:base} بار ما'],
      en: ['is there {x:a} nearby', 'is there {x:a} near here'],
      ru: ['есть ли рядом {x:base}', 'рядом есть {x:base}'],
      uz: ['yaqin atrofda {x:base} bormi'],
    },
  },
  {
    slot: 'goods',
    forms: {
      cn: ['{x:base}多少钱', '{x:base}怎么卖'],
      ug: ['{x:base} قانچە پۇل'],
      kz: ['{x:base} قانشا تۇرادى'],
      en: ['how much is {x:the}'],
      ru: ['сколько стоит {x:base}'],
      uz: ['{x:base} qancha turadi', '{x:base} necha pul'],
    },
  },
  {
    slot: 'kin',
    forms: {
      cn: ['我有{n}{x:counted}'],
      ug: ['مېنىڭ {n} {x:my} بار'],
      kz: ['مەنىڭ {n} {x:my} بار'],
      en: ['I have {n} {x:count}'],
      ru: ['у меня {n} {x:count}', 'у меня есть {n} {x:count}'],
      uz: ['mening {n} ta {x:my} bor'],
    },
  },
  {
    slot: 'name',
    forms: {
      cn: ['我叫{x:base}', '我的名字是{x:base}', '我的名字叫{x:base}'],
      ug: ['مېنىڭ ئىسمىم {x:base}', 'ئىسمىم {x:base}'],
      kz: ['مەنىڭ اتىم {x:base}', 'اتىم {x:base}'],
      en: ['my name is {x:base}'],
      ru: ['меня зовут {x:base}'],
      uz: ['mening ismim {x:base}', 'ismim {x:base}'],
    },
  },
];

/**
 * Places: `to` is where one goes (English with its preposition, Russian в or на with the
 * accusative, the Turkic languages in the dative), Russian `until` до with the genitive; `the`
 * and `a` are English with its article. A place without `to` or `a` is left out of the patterns
 * that need them.
 */
const place: readonly SlotFiller[] = [
  {
    cn: { base: '医院' },
    ug: { base: 'دوختۇرخانا', to: 'دوختۇرخانىغا' },
    kz: { base: 'اۋرۋحانا', to: 'اۋرۋحاناعا' },
    en: { the: 'the hospital', a: 'a hospital', to: 'to the hospital' },
    ru: { base: 'больница', to: 'в больницу', until: 'до больницы' },
    uz: { base: 'kasalxona', to: 'kasalxonaga' },
  },
  {
    cn: { base: '机场' },
    ug: { base: 'ئايرودروم', to: 'ئايرودرومغا' },
    kz: { base: 'اۋەجاي', to: 'اۋەجايعا' },
    en: { the: 'the airport', a: 'an airport', to: 'to the airport' },
    ru: { base: 'аэропорт', to: 'в аэропорт', until: 'до аэропорта' },
    uz: { base: 'aeroport', to: 'aeroportga' },
  },
  {
    cn: { base: '火车站' },
    ug: { base: 'پويىز ئىستانسىسى', to: 'پويىز ئىستانسىسىغا' },
    kz: { base: 'ۆوكزال', to: 'ۆوكزالعا' },
    en: {
      the: ['the train station', 'the railway station'],
      a: ['a train station', 'a railway station'],
      to: ['to the train station', 'to the railway station'],
    },
    ru: { base: 'вокзал', to: 'на вокзал', until: 'до вокзала' },
    uz: { base: 'vokzal', to: 'vokzalga' },
  },
  {
    cn: { base: ['汽车站', '客运站'] },
    ug: { base: 'ئاپتوبۇس بېكىتى', to: 'ئاپتوبۇس بېكىتىگە' },
    kz: { base: 'اۆتوۆوكزال', to: 'اۆتوۆوكزالعا' },
    en: { the: 'the bus station', a: 'a bus station', to: 'to the bus station' },
    ru: { base: 'автовокзал', to: 'на автовокзал', until: 'до автовокзала' },
    uz: { base: 'avtovokzal', to: 'avtovokzalga' },
  },
  {
    cn: { base: ['酒店', '宾馆', '旅馆'] },
    ug: { base: 'مېھمانخانا', to: 'مېھمانخانىغا' },
    kz: { base: 'مەيمانحانا', to: 'مەيمانحاناعا' },
    en: { the: 'the hotel', a: 'a hotel', to: 'to the hotel' },
    ru: { base: 'гостиница', to: 'в гостиницу', until: 'до гостиницы' },
    uz: { base: 'mehmonxona', to: 'mehmonxonaga' },
  },
  {
    cn: { base: '银行' },
    ug: { base: 'بانكا', to: 'بانكىغا' },
    kz: { base: 'بانك', to: 'بانككە' },
    en: { the: 'the bank', a: 'a bank', to: 'to the bank' },
    ru: { base: 'банк', to: 'в банк', until: 'до банка' },
    uz: { base: 'bank', to: 'bankka' },
  },
  {
    cn: { base: ['药店', '药房'] },
    ug: { base: 'دورىخانا', to: 'دورىخانىغا' },
    kz: { base: 'ٴدارىحانا', to: 'ٴدارىحاناعا' },
    en: { the: 'the pharmacy', a: 'a pharmacy', to: 'to the pharmacy' },
    ru: { base: 'аптека', to: 'в аптеку', until: 'до аптеки' },
    uz: { base: 'dorixona', to: 'dorixonaga' },
  },
  {
    cn: { base: ['餐厅', '饭馆'] },
    ug: { base: 'ئاشخانا', to: 'ئاشخانىغا' },
    kz: { base: 'اسحانا', to: 'اسحاناعا' },
    en: { the: 'the restaurant', a: 'a restaurant', to: 'to the restaurant' },
    ru: { base: 'ресторан', to: 'в ресторан', until: 'до ресторана' },
    uz: { base: 'restoran', to: 'restoranga' },
  },
  {
    cn: { base: '超市' },
    ug: { base: 'تاللا بازىرى', to: 'تاللا بازىرىغا' },
    kz: { base: 'سۋپەرماركەت', to: 'سۋپەرماركەتكە' },
    en: { the: 'the supermarket', a: 'a supermarket', to: 'to the supermarket' },
    ru: { base: 'супермаркет', to: 'в супермаркет', until: 'до супермаркета' },
    uz: { base: 'supermarket', to: 'supermarketga' },
  },
  {
    cn: { base: ['市场', '巴扎', '集市'] },
    ug: { base: 'بازار', to: 'بازارغا' },
    kz: { base: 'بازار', to: 'بازارعا' },
    en: {
      the: ['the market', 'the bazaar'],
      a: 'a market',
      to: ['to the market', 'to the bazaar'],
    },
    ru: {
      base: ['рынок', 'базар'],
      to: ['на рынок', 'на базар'],
      until: ['до рынка', 'до базара'],
    },
    uz: { base: 'bozor', to: 'bozorga' },
  },
  {
    cn: { base: ['厕所', '洗手间', '卫生间'] },
    ug: { base: 'ھاجەتخانا' },
    kz: { base: 'دارەتحانا' },
    en: {
      the: ['the toilet', 'the restroom', 'the bathroom'],
      a: ['a toilet', 'a restroom', 'a bathroom'],
    },
    ru: { base: 'туалет' },
    uz: { base: 'hojatxona' },
  },
  {
    cn: { base: '乌鲁木齐' },
    ug: { base: 'ئۈرۈمچى', to: 'ئۈرۈمچىگە' },
    kz: { base: 'ٴۇرىمجى', to: 'ۇرىمجىگە' },
    en: { the: 'Urumqi', to: 'to Urumqi' },
    ru: { base: 'Урумчи', to: 'в Урумчи', until: 'до Урумчи' },
    uz: { base: 'Urumchi', to: 'Urumchiga' },
  },
  {
    cn: { base: '北京' },
    ug: { base: 'بېيجىڭ', to: 'بېيجىڭغا' },
    kz: { base: 'بەيجىڭ', to: 'بەيجىڭگە' },
    en: { the: 'Beijing', to: 'to Beijing' },
    ru: { base: 'Пекин', to: 'в Пекин', until: 'до Пекина' },
    uz: { base: 'Pekin', to: 'Pekinga' },
  },
  {
    cn: { base: '喀什' },
    ug: { base: 'قەشقەر', to: 'قەشقەرگە' },
    kz: { base: 'قاشقار', to: 'قاشقارعا' },
    en: { the: 'Kashgar', to: 'to Kashgar' },
    ru: { base: 'Кашгар', to: 'в Кашгар', until: 'до Кашгара' },
    uz: { base: 'Qashqar', to: 'Qashqarga' },
  },
];

/** Things one asks the price of, each one item or an amount (never a plural in English). */
const goods: readonly SlotFiller[] = [
  {
    cn: { base: '茶' },
    ug: { base: 'چاي' },
    kz: { base: 'شاي' },
    en: { the: 'the tea' },
    ru: { base: 'чай' },
    uz: { base: 'choy' },
  },
  {
    cn: { base: '咖啡' },
    ug: { base: 'قەھۋە' },
    kz: { base: 'كوفە' },
    en: { the: 'the coffee' },
    ru: { base: 'кофе' },
    uz: { base: 'qahva' },
  },
  {
    cn: { base: ['票', '车票'] },
    ug: { base: 'بېلەت' },
    kz: { base: 'بيلەت' },
    en: { the: 'the ticket' },
    ru: { base: 'билет' },
    uz: { base: 'chipta' },
  },
  {
    cn: { base: '房间' },
    ug: { base: 'ياتاق' },
    kz: { base: 'بولمە' },
    en: { the: 'the room' },
    ru: { base: 'номер' },
    uz: { base: 'xona' },
  },
  {
    cn: { base: '馕' },
    ug: { base: 'نان' },
    kz: { base: 'نان' },
    en: { the: 'the naan' },
    ru: { base: 'лепёшка' },
    uz: { base: 'non' },
  },
  {
    cn: { base: '西瓜' },
    ug: { base: 'تاۋۇز' },
    kz: { base: 'قاربىز' },
    en: { the: 'the watermelon' },
    ru: { base: 'арбуз' },
    uz: { base: 'tarvuz' },
  },
  {
    cn: { base: ['哈密瓜', '甜瓜'] },
    ug: { base: 'قوغۇن' },
    kz: { base: 'قاۋىن' },
    en: { the: 'the melon' },
    ru: { base: 'дыня' },
    uz: { base: 'qovun' },
  },
  {
    cn: { base: '羊肉' },
    ug: { base: 'قوي گۆشى' },
    kz: { base: 'قوي ەتى' },
    en: { the: ['the mutton', 'the lamb'] },
    ru: { base: 'баранина' },
    uz: { base: 'qoʻy goʻshti' },
  },
  {
    cn: { base: '牛肉' },
    ug: { base: 'كالا گۆشى' },
    kz: { base: 'سيىر ەتى' },
    en: { the: 'the beef' },
    ru: { base: 'говядина' },
    uz: { base: 'mol goʻshti' },
  },
  {
    cn: { base: '抓饭' },
    ug: { base: 'پولۇ' },
    kz: { base: 'پالاۋ' },
    en: { the: 'the pilaf' },
    ru: { base: 'плов' },
    uz: { base: 'palov' },
  },
  {
    cn: { base: ['拌面', '拉条子'] },
    ug: { base: 'لەڭمەن' },
    kz: { base: 'لاعمان' },
    en: { the: 'the laghman' },
    ru: { base: 'лагман' },
    uz: { base: 'lagʻmon' },
  },
];

/**
 * People one counts in "I have N ...": Chinese with its measure word, the Turkic languages with
 * "my" (no plural after a number), English singular and plural, Russian for 1, 2–4 and 5 on.
 */
const kin: readonly SlotFiller[] = [
  {
    cn: { counted: ['个孩子', '个小孩'] },
    ug: { my: 'بالام' },
    kz: { my: 'بالام' },
    en: { one: 'child', many: 'children' },
    ru: { one: 'ребёнок', few: 'ребёнка', many: 'детей' },
    uz: { my: ['farzandim', 'bolam'] },
  },
  {
    cn: { counted: '个儿子' },
    ug: { my: 'ئوغلۇم' },
    kz: { my: 'ۇلىم' },
    en: { one: 'son', many: 'sons' },
    ru: { one: 'сын', few: 'сына', many: 'сыновей' },
    uz: { my: 'oʻgʻlim' },
  },
  {
    cn: { counted: '个女儿' },
    ug: { my: 'قىزىم' },
    kz: { my: 'قىزىم' },
    en: { one: 'daughter', many: 'daughters' },
    ru: { one: 'дочь', few: 'дочери', many: 'дочерей' },
    uz: { my: 'qizim' },
  },
  {
    cn: { counted: '个哥哥' },
    ug: { my: 'ئاكام' },
    kz: { my: 'اعام' },
    en: { one: 'older brother', many: 'older brothers' },
    ru: { one: 'старший брат', few: 'старших брата', many: 'старших братьев' },
    uz: { my: 'akam' },
  },
  {
    cn: { counted: '个姐姐' },
    ug: { my: 'ئاچام' },
    kz: { my: 'اپكەم' },
    en: { one: 'older sister', many: 'older sisters' },
    ru: { one: 'старшая сестра', few: 'старшие сестры', many: 'старших сестёр' },
    uz: { my: 'opam' },
  },
  {
    cn: { counted: '个弟弟' },
    ug: { my: 'ئۇكام' },
    kz: { my: 'ٴىنىم' },
    en: { one: 'younger brother', many: 'younger brothers' },
    ru: { one: 'младший брат', few: 'младших брата', many: 'младших братьев' },
    uz: { my: 'ukam' },
  },
  {
    cn: { counted: '个妹妹' },
    ug: { my: 'سىڭلىم' },
    kz: { my: 'ٴسىڭلىم' },
    en: { one: 'younger sister', many: 'younger sisters' },
    ru: { one: 'младшая сестра', few: 'младшие сестры', many: 'младших сестёр' },
    uz: { my: 'singlim' },
  },
  {
    cn: { counted: '个朋友' },
    ug: { my: 'دوستۇم' },
    kz: { my: 'دوسىم' },
    en: { one: 'friend', many: 'friends' },
    ru: { one: 'друг', few: 'друга', many: 'друзей' },
    uz: { my: 'doʻstim' },
  },
];

/** Given names with one settled spelling in every script: few have one. */
const name: readonly SlotFiller[] = [
  {
    cn: { base: '阿里木' },
    ug: { base: 'ئالىم' },
    kz: { base: 'ٴالىم' },
    en: { base: 'Alim' },
    ru: { base: 'Алим' },
    uz: { base: 'Alim' },
  },
];

export const slotFillers: Readonly<Record<SlotKind, readonly SlotFiller[]>> = {
  place,
  goods,
  kin,
  name,
};

import { glossaryColumn } from '@/test/glossary_texts';

import { kazakhCyrillicToArabic } from '../../../server/src/engines/translate/kazakh-script';
import { KAZAKH_LOANWORDS, kazakhToCyrillic } from './kazakh_cyrillic';

describe('the Cyrillic reading of Kazakh', () => {
  it.each([
    // Back words: no ٴ, ە, ك nor گ.
    ['قازاقستان', 'қазақстан'],
    ['جاقسى', 'жақсы'],
    ['تۇماۋراپ', 'тұмаурап'],
    ['ۇيعىرشا', 'ұйғырша'],
    ['اۋرۋحانا', 'аурухана'],
    // Front by the softness sign, which itself is not read.
    ['ٴسىز', 'сіз'],
    ['ٴتۇسىندىم', 'түсіндім'],
    ['ٴنومىرىڭىز', 'нөміріңіз'],
    ['ٴمانتى', 'мәнті'],
    // The same sign built into the letter.
    ['ٵجە', 'әже'],
    ['ٸنى', 'іні'],
    // Front by ە, ك or گ.
    ['سالەمەتسىز بە', 'сәлеметсіз бе'],
    ['كوڭىلدى', 'көңілді'],
    ['ۇيگە', 'үйге'],
    ['مۇمكىن', 'мүмкін'],
    ['بۇرسىگۇنى', 'бүрсігүні'],
    // Consonants one to one.
    ['ۆ ع ق ڭ ۋ ح ھ چ ش ج', 'в ғ қ ң у х һ ч ш ж'],
    ['حالال', 'халал'],
    ['تۋعان', 'туған'],
    // ي: й after a vowel, и after a consonant or first, я with ا in a back word.
    ['قايدا', 'қайда'],
    ['جاعدايىڭىز', 'жағдайыңыз'],
    ['كيىم', 'киім'],
    ['بيىل', 'биыл'],
    ['ينتەرنەت', 'интернет'],
    ['ساياحات', 'саяхат'],
    ['ۇيالى', 'ұялы'],
    ['قۇپيا', 'құпия'],
    ['پياز', 'пияз'],
    ['ٴيا', 'иә'],
    // Listed loanwords and compounds, alone and with an ending that follows the stem's vowels.
    ['راحمەت', 'рахмет'],
    ['جاقسى، راحمەت', 'жақсы، рахмет'],
    ['تاكسي', 'такси'],
    ['اۋەجاي', 'әуежай'],
    ['تەلەفونىمنىڭ', 'телефонымның'],
    ['كارتاسى', 'картасы'],
    ['كارتامەن', 'картамен'],
    ['مۇعالىممىن', 'мұғаліммін'],
    ['دەمالىسىڭىز', 'демалысыңыз'],
    ['ۆوكزالعا', 'вокзалға'],
    ['مەكەنجايعا', 'мекенжайға'],
    ['اۆتوۆوكزال', 'автовокзал'],
    ['يۋان', 'юань'],
    // Sentences from the glossary.
    ['تەزىرەك ساۋىعىپ كەتۋىڭىزدى تىلەيمىن', 'тезірек сауығып кетуіңізді тілеймін'],
    ['كەشىرىڭىز، ۆوكزالعا قالاي بارامىن', 'кешіріңіз، вокзалға қалай барамын'],
    ['مەن قىتاي ٴتىلىن ۇيرەنىپ ٴجۇرمىن', 'мен қытай тілін үйреніп жүрмін'],
    ['سىمسىز جەلىنىڭ قۇپيا ٴسوزى قانداي', 'сымсыз желінің құпия сөзі қандай'],
    ['WeChat ارقىلى تولەۋگە بولا ما', 'WeChat арқылы төлеуге бола ма'],
  ])('%s reads %s', (arabic, cyrillic) => {
    expect(kazakhToCyrillic(arabic)).toBe(cyrillic);
  });

  it.each([
    ['a Uyghur word with letters Kazakh lacks', 'ئۈرۈمچى'],
    ['an Arabic word with ة', 'مدينة'],
    ['Chinese, Latin and digits', '你好 WeChat 2024'],
    ['punctuation', '، ؟ ! «»'],
  ])('leaves %s as it is', (_case, text) => {
    expect(kazakhToCyrillic(text)).toBe(text);
  });
});

describe('the readings of the glossary', () => {
  const entries = glossaryColumn(2);

  it('leave no Arabic letter unread in any Kazakh entry', () => {
    const unread = entries.filter((text) => /\p{Script=Arabic}/u.test(kazakhToCyrillic(text)));
    expect(unread).toEqual([]);
  });

  // The service spells Cyrillic in the Arabic script by the same rule backwards, so its spelling
  // of a reading gives the entry back. Left out by rule: entries with a listed stem (the rule
  // is wrong for them by definition) and ия after a consonant, which the service writes with a
  // second ي where the glossary writes one.
  const stems = Object.keys(KAZAKH_LOANWORDS);
  const ruled = entries.filter(
    (text) => !stems.some((stem) => text.includes(stem)) && !/[^\sاەوۇىٴ]يا/u.test(text),
  );

  it('are spelled back into every entry the rule covers', () => {
    expect(ruled.length).toBeGreaterThan(500);
    const differ = ruled.filter(
      (text) => kazakhCyrillicToArabic(kazakhToCyrillic(text))?.text !== text,
    );
    expect(differ).toEqual([]);
  });
});

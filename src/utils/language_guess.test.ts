import { betterSource, guessLanguage } from './language_guess';

describe('guessLanguage', () => {
  it.each([
    // Chinese, short and long, with Latin letters in the minority.
    ['你好', 'cn'],
    ['好', 'cn'],
    ['今天天气很好，我们去公园散步吧。', 'cn'],
    ['我昨天买了一个iPad', 'cn'],
    // Uyghur, also in presentation forms and with tatweel and joiners.
    ['ياخشىمۇسىز', 'ug'],
    ['بۈگۈن ھاۋا ناھايىتى ياخشى.', 'ug'],
    ['\uFEE3\uFEEE\uFEAE\uFEE8', 'ug'],
    ['سا\u0640لا\u200Cم', 'ug'],
    // Kazakh: the high hamza, alone or inside a letter, and in a presentation form.
    ['\u0674سالەمەتسىز بە', 'kz'],
    ['ٴبىز ٴبۇگىن كەلدىك', 'kz'],
    ['قازاقستان \u0675', 'kz'],
    ['\u0675لەم', 'kz'],
    ['\uFBDD', 'kz'],
    // Russian.
    ['Привет', 'ru'],
    ['Как дела? Всё хорошо!', 'ru'],
    ['да', 'ru'],
    // English, contractions included.
    ['Hello', 'en'],
    ['ok', 'en'],
    ["It's the dog's bone, isn't it? We'll see, I'd say.", 'en'],
    ['Quick question about the queue', 'en'],
    // Uzbek: turned comma, its apostrophe and quote forms, common words, a lone q.
    ['Oʻzbekiston', 'uz'],
    ['togʻ', 'uz'],
    ["O'zbekiston go'zal", 'uz'],
    ['yo\u2019q', 'uz'],
    ['gʼalaba', 'uz'],
    ['Salom, qalaysiz?', 'uz'],
    ['Men bugun kitob oldim', 'uz'],
    ['qiz', 'uz'],
    // Mixed text follows most of its letters.
    ['Hello 你好', 'en'],
    ['你好你好你好 hello', 'cn'],
    ['ياخشى Привет мир', 'ru'],
    ['Привет ياخشىمۇسىز', 'ug'],
    // Letters too few, or none at all.
    ['a', null],
    ['ы', null],
    ['', null],
    ['   ', null],
    ['12345', null],
    ['!?。，…', null],
    ['😀🎉👍', null],
    ['3.14 + 2 = 5.14 😀', null],
  ])('reads %j as %s', (text, language) => {
    expect(guessLanguage(text)).toBe(language);
  });
});

describe('betterSource', () => {
  it.each([
    // A text in another script than the source's: its language is offered.
    ['你好', 'ug', 'cn'],
    ['ياخشىمۇسىز', 'cn', 'ug'],
    ['Hello', 'cn', 'en'],
    ['Привет', 'en', 'ru'],
    ['Oʻzbekiston', 'en', 'uz'],
    ['ٴبىز ٴبۇگىن كەلدىك', 'ug', 'kz'],
    // A text that fits its source, or tells nothing.
    ['你好', 'cn', null],
    ['Hello', 'en', null],
    ['12345', 'ug', null],
    ['😀', 'cn', null],
    // Kazakh and Uzbek texts need not carry their own letters.
    ['سالەم', 'kz', null],
    ['Rahmat', 'uz', null],
    ['Hello', 'uz', null],
    // A letter Uyghur alone writes is offered even over Kazakh.
    ['بۈگۈن', 'kz', 'ug'],
  ])('for %j with source %s offers %s', (text, source, offered) => {
    expect(betterSource(text, source)).toBe(offered);
  });
});

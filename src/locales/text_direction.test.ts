import { textDirectionOf } from './text_direction';

describe('a text written in its own direction', () => {
  it.each([
    ['the fixed Chinese refusal, full stop last', '很遗憾我们将无法为您提供服务。', 'ltr'],
    ['Uyghur', 'ئاۋازلىق تەرجىمە', 'rtl'],
    ['Kazakh in Arabic script', 'قازاقشا', 'rtl'],
    ['a link', 'http://a/b.mp3', 'ltr'],
    ['Uyghur after digits and punctuation', '12. ئەسكەرتىش', 'rtl'],
    ['Chinese after an opening quote', '“你好”', 'ltr'],
    ['Russian', 'Привет', 'ltr'],
    ['digits only', '2024-01-01', 'ltr'],
  ])('%s', (_name, text, direction) => {
    expect(textDirectionOf(text)).toBe(direction);
  });

  it('gives text without letters the fallback', () => {
    expect(textDirectionOf('123 …', 'rtl')).toBe('rtl');
  });
});

import { Fonts } from '@/theme/fonts';

import { boxDecoration, entryTextStyle } from './face_half';

jest.mock('./face_controller', () => ({ FaceController: class {} }));

describe('an entry', () => {
  it.each([
    ['ug', 'rtl', Fonts.ug, '400'],
    ['kz', 'rtl', Fonts.ug, '400'],
    ['cn', 'ltr', Fonts.zh, '500'],
    ['en', 'ltr', Fonts.zh, '500'],
  ])('in %s runs %s in its script’s font', (lang, direction, family, weight) => {
    expect(entryTextStyle(lang, 16)).toMatchObject({
      writingDirection: direction,
      fontFamily: family,
      fontWeight: weight,
      fontSize: 16,
      textAlign: 'justify',
    });
  });

  it.each([
    ['spoken words', false, false, '#39D689', 'borderTopRightRadius'],
    ['a translation', true, false, '#F0F4F6', 'borderTopLeftRadius'],
    ['spoken words, mirrored', false, true, '#39D689', 'borderTopLeftRadius'],
    ['a translation, mirrored', true, true, '#F0F4F6', 'borderTopRightRadius'],
  ])(
    '%s: its colour, one square top corner on its own side',
    (_, isAlign, mirrored, colour, square) => {
      const box = boxDecoration(isAlign, mirrored);
      expect(box).toMatchObject({ backgroundColor: colour, borderRadius: 10, [square]: 0 });
      const other =
        square === 'borderTopRightRadius' ? 'borderTopLeftRadius' : 'borderTopRightRadius';
      expect(box).not.toHaveProperty(other);
    },
  );
});

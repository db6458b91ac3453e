/*
 * Checks how one half of the conversation looks: the direction, font and corners the style helpers
 * give, then the rendered bubbles, silence note and readings. `show` registers a plain object
 * under the `FaceController` key, where the entries look it up, and renders `FaceHalf` with it.
 * The interface locale and the locator are global, so both are put back after each test.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { locator } from '@/core/locator';
import { setCurrentLocale } from '@/locales/i18n';
import { FaceTrans } from '@/model/face_trans';
import { Fonts } from '@/theme/fonts';

import { FaceController } from './face_controller';
import { boxDecoration, entryTextStyle, FaceHalf } from './face_half';
import { FaceScroller } from './face_scroller';

// The class serves here only as the locator's key, so an empty one is enough and the real
// controller with its imports is not loaded.
jest.mock('./face_controller', () => ({ FaceController: class {} }));

afterEach(() => {
  setCurrentLocale('zh_CN');
  locator.reset();
});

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
    ['spoken words', false, '#39D689', 'borderTopRightRadius'],
    ['a translation', true, '#F0F4F6', 'borderTopLeftRadius'],
  ])('%s: its colour, one square top corner on its own side', (_, isAlign, colour, square) => {
    // The square corner is an override on a general radius of 10, so the opposite corner must have
    // no key of its own: `isAlign` true sets the top left to 0 and leaves the top right at 10.
    const box = boxDecoration(isAlign);
    expect(box).toMatchObject({ backgroundColor: colour, borderRadius: 10, [square]: 0 });
    const other =
      square === 'borderTopRightRadius' ? 'borderTopLeftRadius' : 'borderTopRightRadius';
    expect(box).not.toHaveProperty(other);
  });
});

describe('a half', () => {
  const spoken = new FaceTrans('ياخشى', 'ug', 'cn', 'ug', 'from7', false);
  const translated = new FaceTrans('谢谢', 'cn', 'ug', 'ug', 'to8', true);

  function show(
    silent: boolean,
    entries: FaceTrans[] = [spoken, translated],
    showReadings = false,
  ) {
    // Holds just the fields the entries read while rendering; an entry that starts reading another
    // field needs it added here. With `playingId` empty, no entry counts as the one being read.
    locator.put(FaceController, {
      fontSize: 16,
      showReadings,
      playingId: '',
      playing: false,
      loading: false,
    } as unknown as FaceController);
    render(
      <FaceHalf
        entries={entries}
        lang="ug"
        placeholder="بېسىپ تۇرۇپ سۆزلەڭ"
        scroller={new FaceScroller()}
        silent={silent}
        testID="half"
      />,
    );
  }

  // Styles are passed as nested arrays, so they are flattened to the values that win before
  // comparing.
  const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  it.each(['zh_CN', 'en_UG'])(
    'in the %s interface keeps its person’s own words on the right and the other’s on the left',
    (locale) => {
      setCurrentLocale(locale);
      show(false);
      expect(styleOf('face-entry-spoken')).toMatchObject({
        alignSelf: 'flex-end',
        borderTopRightRadius: 0,
      });
      expect(styleOf('face-entry-translated')).toMatchObject({
        alignSelf: 'flex-start',
        borderTopLeftRadius: 0,
      });
      expect(screen.queryByTestId('face-no-sound')).toBeNull();
    },
  );

  it.each([
    ['zh_CN', '没有声音,请重新录音!', 'ltr'],
    ['en_UG', 'ئاۋاز يوق، قايتىدىن ئۈنگە ئېلىڭ', 'rtl'],
  ])('in the %s interface says that nothing was heard, empty or not', (locale, text, direction) => {
    setCurrentLocale(locale);
    // The note is drawn beside the placeholder or the list, so it must show with no entries and
    // with one.
    for (const entries of [[], [spoken]]) {
      show(true, entries);
      expect(screen.getByTestId('face-no-sound')).toHaveTextContent(text);
      expect(styleOf('face-no-sound')).toMatchObject({ writingDirection: direction });
      screen.unmount();
    }
  });

  it.each([false, true])(
    'with the readings on (%s) reads the Uyghur words under them and nothing under the Chinese, the sides kept',
    async (on) => {
      // The fourth argument is the language an entry is shown in. The shared `translated` entry
      // carries 'ug', so this case builds one marked 'cn', which should get no reading.
      show(false, [spoken, new FaceTrans('谢谢', 'ug', 'cn', 'cn', 'to8', true)], on);
      // The readings are awaited because they may appear after the first render.
      const readings = on ? await screen.findAllByTestId('reading-line') : [];
      expect(readings.map((line) => line.props.children)).toEqual(on ? ['yaxshi'] : []);
      expect(screen.queryAllByTestId('reading-line')).toHaveLength(on ? 1 : 0);
      expect(styleOf('face-entry-spoken')).toMatchObject({ alignSelf: 'flex-end' });
      expect(styleOf('face-entry-translated')).toMatchObject({ alignSelf: 'flex-start' });
      // Named by what it shows: with the reading, the text and the reading together.
      const label = (id: string) => screen.getByTestId(id).props.accessibilityLabel;
      expect([label('face-entry-spoken'), label('face-entry-translated')]).toEqual([
        on ? undefined : 'ياخشى',
        '谢谢',
      ]);
    },
  );
});

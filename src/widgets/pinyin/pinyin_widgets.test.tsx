/*
 * Renders the pinyin text and the selection toolbar and checks what ends up on screen. The pinyin
 * cases go through the real layout code, so they cover joining stored pairs, splitting at line
 * breaks and grouping into units as well as drawing. The toolbar cases check which actions get a
 * button, in what order and under which label. The locale is shared by the whole module, so the
 * toolbar group puts it back after each case.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setCurrentLocale } from '@/locales/i18n';

import {
  CustomTextSelectionToolbar,
  type EditingAction,
  getButtonLabel,
} from './custom_text_selection_toolbar';
import { PinyinText } from './pinyin_text';

describe('PinyinText', () => {
  it('draws each reading 3 points smaller above its character, empty readings included', () => {
    render(
      <PinyinText
        pairs={[
          ['你', 'nǐ'],
          ['，', ' '],
        ]}
        fontSize={15}
      />,
    );
    const reading = screen.getByText('nǐ');
    const character = screen.getByText('你');
    expect(StyleSheet.flatten(reading.props.style).fontSize).toBe(12);
    expect(StyleSheet.flatten(character.props.style).fontSize).toBe(15);
    expect(screen.getByText('，')).toBeTruthy();
    // The one blank is the comma's reading; an empty line would add two more, since its
    // placeholder cell is blank in both places.
    expect(screen.getAllByText(' ')).toHaveLength(1);
  });

  it('draws an emoji of a stored record whole, and the text’s line break as a new line', () => {
    render(
      <PinyinText
        pairs={[
          ['你', 'nǐ'],
          ['\ud83d', ' '],
          ['\ude00', ' '],
          ['\n', ' '],
          ['学', 'xué'],
          ['生', 'shēng'],
          ['，', ' '],
        ]}
        fontSize={15}
      />,
    );
    // The two stored halves are joined into one cell before layout, so neither half is drawn by
    // itself.
    expect(screen.getByText('😀')).toBeTruthy();
    expect(screen.queryByText('\ud83d')).toBeNull();
    const lines = screen.getAllByTestId('pinyin-line');
    // The line break starts a new line and gets no cell: 你 and the emoji come first, then 学生，.
    expect(lines).toHaveLength(2);
    // 学生 and its comma are one unit: no line can begin between them.
    const units = within(lines[1]).getAllByTestId('pinyin-unit');
    expect(units).toHaveLength(1);
    expect(within(units[0]).getByText('，')).toBeTruthy();
  });

  it('draws nothing without pairs', () => {
    render(<PinyinText pairs={null} fontSize={15} />);
    expect(screen.queryByTestId('pinyin-text')).toBeNull();
  });
});

describe('CustomTextSelectionToolbar', () => {
  afterEach(() => setCurrentLocale('zh_CN'));

  const action = (kind: EditingAction['kind'], label?: string): EditingAction => ({
    kind,
    label,
    onPress: jest.fn(),
  });

  it('labels the field’s actions in Chinese, in their order, and drops share, look-up and custom', () => {
    const actions = ['cut', 'copy', 'share', 'paste', 'lookUp', 'selectAll', 'custom'].map((k) =>
      action(k as EditingAction['kind']),
    );
    render(<CustomTextSelectionToolbar actions={actions} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '剪切',
      '复制',
      '粘贴',
      '全选',
    ]);
    fireEvent.press(screen.getByText('粘贴'));
    // Index 3 still counts the dropped share action, though paste is the third button drawn.
    expect(actions[3].onPress).toHaveBeenCalled();
  });

  // The last row shows that an action's own label wins over the locale's.
  it.each([
    ['cut', undefined, 'كېسىش'],
    ['copy', undefined, 'كۆچۈرۈش'],
    ['paste', undefined, 'چاپلاش'],
    ['selectAll', undefined, 'تاللاش'],
    ['searchWeb', undefined, 'ئىزدەش'],
    ['copy', 'Copy it', 'Copy it'],
  ] as const)('in Uyghur, %s (own label %s) reads "%s"', (kind, label, text) => {
    setCurrentLocale('en_UG');
    expect(getButtonLabel(action(kind, label))).toBe(text);
  });

  it('shows nothing when the field has nothing to offer', () => {
    render(<CustomTextSelectionToolbar actions={[action('share')]} />);
    expect(screen.queryByTestId('selection-toolbar')).toBeNull();
  });
});

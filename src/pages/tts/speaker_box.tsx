/*
 * Lets the user pick a voice from the speakers the controller offers. The box reads the list and
 * the selected label from the controller and passes each cell its speaker and a selected flag; a
 * tap travels back up through the cell's onPress to setSpeaker. Only the failure of a portrait to
 * load is kept locally, in the cell concerned. A skeleton takes the box's place while the
 * controller is loading.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isRightToLeftLocale, t, type TranslationKey } from '@/locales/i18n';
import { AppColors } from '@/theme/app_colors';
import { uiFontFamily } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { CheckIcon } from '@/widgets/icons/line_icons';
import { CachedImage } from '@/widgets/media/cached_image';

import { Skeleton } from './skeleton';
import type { SpeakerEntry, TTsController } from './tts_controller';
import { BrokenImageIcon } from './tts_icons';

/**
 * Used by both the skeleton and the finished box, so the content below doesn't jump when loading
 * ends.
 */
const BOX_HEIGHT = 120;
const CELL_WIDTH = 76;
const PORTRAIT = 42;
const BADGE = 14;

/** A speaker's name in the UI language; an id without a row shows as itself. */
export function speakerName(label: string | null): string {
  // The cast is needed because labels come in as plain strings, which the compiler can't check
  // against the known translation keys. A null label gives an empty name.
  return label ? t(label as TranslationKey) : '';
}

/** The speakers of the selected language; a tap on a cell chooses its speaker. */
export const SpeakerBox = observer(function SpeakerBox({
  controller,
  onTap,
}: {
  controller: TTsController;
  onTap: () => void;
}) {
  const palette = usePalette();
  // The palette hook comes before this early return on purpose: hooks must run in the same order
  // on every render, so a new one belongs above this line too.
  if (controller.isLoading) return <Skeleton style={{ height: BOX_HEIGHT }} />;
  const rtl = isRightToLeftLocale();
  const fontFamily = uiFontFamily();
  // `as const` keeps the literal types; a plain string wouldn't be accepted as a flexDirection.
  const row = { flexDirection: rtl ? 'row-reverse' : 'row' } as const;
  return (
    <View
      style={[styles.box, { backgroundColor: palette.card }]}
      testID="tts-speakers"
      accessibilityRole="radiogroup"
      accessibilityLabel={t('dubbing')}
    >
      <View style={[styles.header, row]}>
        <Text style={[styles.title, { color: palette.textPrimary, fontFamily }]}>
          {t('dubbing')}
        </Text>
        <Text style={[styles.hint, { color: palette.timeText, fontFamily }]}>
          {t('avatar_select')}
        </Text>
      </View>
      <View style={[styles.cells, row]}>
        {controller.speakers.map((speaker, index) => (
          <SpeakerCell
            key={speaker.label ?? index}
            speaker={speaker}
            selected={speaker.label === controller.selectedSpeaker}
            onPress={() => {
              // The caller's handler runs before the speaker changes, and both run even when the
              // tapped speaker is already the selected one.
              onTap();
              controller.setSpeaker(speaker.label);
            }}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * Shows one speaker as a radio button. The whole cell is the touch target, and its accessible name
 * is the translated speaker name, so the portrait and the check mark needn't be announced
 * separately.
 */
const SpeakerCell = observer(function SpeakerCell({
  speaker,
  selected,
  onPress,
}: {
  speaker: SpeakerEntry;
  selected: boolean;
  onPress: () => void;
}) {
  const palette = usePalette();
  // Belongs to this cell alone, so one broken portrait doesn't affect the others. A speaker
  // without an avatar gets the same icon without any request being made.
  const [failed, setFailed] = useState(false);
  const name = speakerName(speaker.label);
  return (
    <Pressable
      testID={`tts-speaker-${speaker.label}`}
      accessibilityRole="radio"
      accessibilityLabel={name}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={styles.cell}
    >
      <View style={[styles.portrait, { backgroundColor: AppColors.white }]}>
        {failed || !speaker.avatar ? (
          <BrokenImageIcon size={24} color={palette.icon} />
        ) : (
          <CachedImage
            source={{ uri: speaker.avatar }}
            style={styles.portraitImage}
            cachePolicy="memory-disk"
            onError={() => setFailed(true)}
            // The name beside it says who this is: the portrait is decoration. expo-image
            // hands only the accessibility label to the picture's alt text.
            accessibilityLabel=""
            accessible={false}
          />
        )}
        {selected ? (
          <View style={[styles.badge, { backgroundColor: palette.active }]} testID="speaker-check">
            <CheckIcon size={8} color={AppColors.white} />
          </View>
        ) : null}
      </View>
      <Text
        numberOfLines={1}
        style={[
          styles.name,
          { color: selected ? palette.active : palette.usActive, fontFamily: uiFontFamily() },
        ]}
      >
        {name}
      </Text>
    </Pressable>
  );
});

/**
 * The portrait box doesn't clip its content, because the badge sticks out by 2 points at the top
 * and right. The image therefore carries its own radius of 42 / 2 = 21 to be round. The box's
 * padding leaves 120 - 20 = 100 points for the header, the gap and the cells, so taller cells need
 * a larger BOX_HEIGHT.
 */
const styles = StyleSheet.create({
  box: { height: BOX_HEIGHT, borderRadius: 10, padding: 10, gap: 8 },
  header: { alignItems: 'baseline', gap: 4 },
  title: { fontSize: 15, fontWeight: '700' },
  hint: { fontSize: 12 },
  cells: { flex: 1 },
  cell: { width: CELL_WIDTH, flexShrink: 1, alignItems: 'center', gap: 4 },
  portrait: {
    width: PORTRAIT,
    height: PORTRAIT,
    borderRadius: PORTRAIT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  portraitImage: { width: PORTRAIT, height: PORTRAIT, borderRadius: PORTRAIT / 2 },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 13 },
});

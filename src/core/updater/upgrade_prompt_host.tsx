/*
 * Draws the pending update prompt over the whole screen and passes the user's choice back to the
 * upgrader. It keeps no state of its own: the upgrader's observable prompt decides whether
 * anything shows, and each button calls an upgrader method that sets the prompt back to null,
 * which removes the dialog. While a prompt is up, the hardware back button closes it too.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/theme/app_colors';
import { accentInk, usePalette } from '@/theme/palette';

import type { Upgrader } from './upgrader';

/** The update prompt: an Android-style alert that a tap outside does not close. */
export const UpgradePromptHost = observer(function UpgradePromptHost({
  upgrader,
}: {
  upgrader: Upgrader;
}) {
  const palette = usePalette();
  // Reading the observable inside observer is what makes the component render again when a check
  // sets the prompt or an answer clears it.
  const prompt = upgrader.prompt;

  useEffect(() => {
    if (!prompt) return;
    // Returning true marks the press as handled, so it does not also navigate back or leave the
    // app. Closing this way stores nothing itself.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      upgrader.close();
      return true;
    });
    // Removes the listener when the prompt goes or changes; otherwise it would go on swallowing
    // back presses with no dialog on screen.
    return () => sub.remove();
  }, [prompt, upgrader]);

  // Has to stay below the hooks, which must run in the same order on every render, prompt or not.
  if (!prompt) return null;
  // A required update has no ignore or later label; those entries come out undefined and the
  // filter drops them, leaving the update button alone.
  const buttons = [
    prompt.buttons.ignore && {
      label: prompt.buttons.ignore,
      onPress: () => upgrader.ignore(),
      id: 'ignore',
    },
    prompt.buttons.later && {
      label: prompt.buttons.later,
      onPress: () => upgrader.later(),
      id: 'later',
    },
    { label: prompt.buttons.update, onPress: () => upgrader.update(), id: 'update' },
  ].filter((b) => !!b);

  return (
    <View style={[StyleSheet.absoluteFill, styles.scrim]} testID="upgrade-prompt">
      <View style={[styles.dialog, { backgroundColor: palette.popupBg }]} accessibilityRole="alert">
        <Text style={[styles.title, { color: palette.textPrimary }]}>{prompt.title}</Text>
        <ScrollView style={styles.scroll}>
          <Text style={[styles.body, { color: palette.textSecondary }]}>{prompt.body}</Text>
          <Text style={[styles.body, styles.question, { color: palette.textSecondary }]}>
            {prompt.question}
          </Text>
          {prompt.item.releaseNotes ? (
            <>
              <Text style={[styles.notesHeading, { color: palette.textPrimary }]}>
                {prompt.releaseNotesHeading}
              </Text>
              <Text style={[styles.body, { color: palette.textSecondary }]}>
                {prompt.item.releaseNotes}
              </Text>
            </>
          ) : null}
        </ScrollView>
        <View style={styles.buttons}>
          {buttons.map((button) => (
            <Pressable
              key={button.id}
              testID={`upgrade-${button.id}`}
              accessibilityRole="button"
              accessibilityLabel={button.label}
              onPress={button.onPress}
              style={styles.button}
            >
              <Text style={[styles.buttonText, { color: accentInk() }]}>{button.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
});

/**
 * The height limit on scroll makes long release notes scroll inside the dialog rather than push
 * the buttons off the screen.
 */
const styles = StyleSheet.create({
  scrim: {
    backgroundColor: AppColors.scrim.prompt,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 12 },
  scroll: { maxHeight: 400 },
  body: { fontSize: 15, lineHeight: 22 },
  question: { marginTop: 12 },
  notesHeading: { fontSize: 15, fontWeight: '600', marginTop: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonText: { fontSize: 14, fontWeight: '600' },
});

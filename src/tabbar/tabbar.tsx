/*
 * Draws the app's tab shell from the state of TabbarController: the page at currentIndex fills the
 * body, and the bar below is built from tabItems. A press calls changePage, which writes the
 * observable index; the observer wrapper then renders again with another page and another
 * highlighted tab. The view keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { locator } from '@/core/locator';
import { t } from '@/locales/i18n';
import { Fonts } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';

import { tabIconSources } from './tab_icons';
import { TabbarController } from './tabbar_controller';

/**
 * Matched to tabItems by position, so both lists must keep the same order and length.
 */
const tabTestIds = ['tab-translate', 'tab-tts', 'tab-account'];

/** The view of "/": the selected tab's page above a fixed bottom bar of three tabs. */
export const Tabbar = observer(function Tabbar() {
  // TabbarBindings must have registered the controller before this view is drawn.
  const controller = locator.find(TabbarController);
  const palette = usePalette();
  // The bottom inset becomes padding of the bar, so its colour reaches the screen edge while the
  // tabs stay above the system's area.
  const insets = useSafeAreaInsets();
  // Only the selected page is built; the others' controllers keep their state.
  const Page = controller.pages[controller.currentIndex];
  return (
    <View style={[styles.shell, { backgroundColor: palette.background }]} testID="tabbar">
      <View style={styles.body}>
        <Page />
      </View>
      <View
        style={[styles.bar, { backgroundColor: palette.tabBarColor, paddingBottom: insets.bottom }]}
        accessibilityRole="tablist"
      >
        {controller.tabItems.map((item, index) => {
          // With currentIndex 1, the middle tab shows its activeIcon untinted, in the image's own
          // colours, while tabs 0 and 2 show their plain icon tinted by the palette.
          const selected = index === controller.currentIndex;
          const label = t(item.label);
          return (
            <Pressable
              key={item.label}
              style={styles.item}
              onPress={() => controller.changePage(index)}
              testID={tabTestIds[index]}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              android_ripple={null}
            >
              <Image
                source={tabIconSources[selected ? item.activeIcon : item.icon]}
                style={[styles.icon, selected ? null : { tintColor: palette.tabBarImageFilter }]}
              />
              <Text
                style={[
                  styles.label,
                  { fontFamily: Fonts.ug, color: selected ? palette.active : palette.tabBarLabel },
                ]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  shell: { flex: 1 },
  body: { flex: 1 },
  bar: { flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', paddingTop: 6, paddingBottom: 4 },
  icon: { width: 24, height: 24 },
  label: { fontSize: 14, marginTop: 2 },
});

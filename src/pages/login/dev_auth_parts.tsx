/*
 * Supplies the two building blocks of the development login page: a bar with a back button, and a
 * renderer that turns an extra view's record into positioned text. Neither keeps state; presses go
 * straight to the caller's callbacks.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, type TextStyle, View } from 'react-native';

import type { JverifyWidget } from '@/core/jverify/jverify_ui';
import { t } from '@/locales/i18n';

const NAV_HEIGHT = 44;

/** The navigation bar of the development authorisation page and of its documents. */
export function NavBar({
  color,
  tint,
  onBack,
  offsetX = 20,
  children,
}: {
  color: string;
  tint: string;
  onBack: () => void;
  /**
   * Distance of the back arrow from the left edge; 20 applies when the caller passes none, as the
   * document view does.
   */
  offsetX?: number;
  children?: ReactNode;
}) {
  // The arrow is absolute, so a title passed as children is centred on the whole bar and not on
  // the space beside the arrow.
  return (
    <View
      style={{
        height: NAV_HEIGHT,
        justifyContent: 'center',
        alignItems: 'center',
        backgroundColor: color,
      }}
    >
      <Pressable
        testID="jverify-back"
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        hitSlop={10}
        onPress={onBack}
        style={{ position: 'absolute', left: offsetX }}
      >
        <Text style={{ color: tint, fontSize: 28 }}>‹</Text>
      </Pressable>
      {children}
    </View>
  );
}

/** One extra view of the app's, at its place on the page. */
export function WidgetView({ widget, onClick }: { widget: JverifyWidget; onClick: () => void }) {
  // A line height equal to the view's height centres a single line vertically, for instance
  // 13-point text in a 40-high view.
  const style: TextStyle = {
    fontSize: widget.textSize,
    color: widget.textColor,
    textAlign: widget.textAlignment,
    textDecorationLine: widget.isUnderline ? 'underline' : 'none',
    lineHeight: widget.height,
  };
  const frame = {
    position: 'absolute' as const,
    top: widget.top,
    left: widget.left,
    width: widget.width,
    height: widget.height,
  };
  const text = (
    <Text numberOfLines={widget.isSingleLine ? 1 : undefined} style={style}>
      {widget.title}
    </Text>
  );
  // Plain text gets no button role and no press handler, yet keeps the same frame and test id.
  if (!widget.isClickEnable)
    return (
      <View testID={widget.id} style={frame}>
        {text}
      </View>
    );
  return (
    <Pressable
      testID={widget.id}
      accessibilityRole="button"
      accessibilityLabel={widget.title}
      style={frame}
      onPress={onClick}
    >
      {text}
    </Pressable>
  );
}

import { observer } from 'mobx-react-lite';
import { Fragment, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { onBackKey } from './back_key';
import { overlayStack } from './overlays';

/** Draws the open dialogs and sheets over the page, newest on top. */
export const OverlayStackHost = observer(function OverlayStackHost() {
  const entries = overlayStack.entries;
  const open = entries.length > 0;

  // Registered while something is open, after the navigator's own handler,
  // so the back action closes the newest sheet before it leaves a page.
  useEffect(() => {
    if (!open) return;
    return onBackKey(() => {
      const top = overlayStack.top();
      if (top?.closeOnBack) overlayStack.close(top.id);
      return true;
    });
  }, [open]);

  if (!open) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.render(entry.id)}</Fragment>
      ))}
    </View>
  );
});

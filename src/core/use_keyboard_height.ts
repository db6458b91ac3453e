import { useEffect, useState } from 'react';

import { keyboard } from './keyboard';

/** Height of the on-screen keyboard, 0 while it is closed. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => keyboard.subscribe(setHeight), []);
  return height;
}

/*
 * Props shared by the native and the web full-screen layer.
 */
import type { ReactNode } from 'react';

export interface FullScreenLayerProps {
  visible: boolean;
  children: ReactNode;
}

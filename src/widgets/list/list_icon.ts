import type { ComponentType } from 'react';

/** An icon view: drawn at the size and in the colour its place gives it. */
export type ListIcon = ComponentType<{ size: number; color: string }>;

import type { ComponentType, ReactNode } from 'react';

export interface PullToRefreshProps {
  /** True from the pull until the reload returns. */
  refreshing: boolean;
  onRefresh: () => void;
  /** Drawn above the content while refreshing and while a result is shown. */
  header: ReactNode;
  children: ReactNode;
  testID?: string;
}

export type PullToRefreshView = ComponentType<PullToRefreshProps>;

/** Styles the system status and navigation bars. */
export interface SystemBars {
  apply(style: { isDark: boolean; navigationBarColor: string }): void;
}

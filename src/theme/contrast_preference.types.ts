/** Starts following the system's request for more contrast; `apply` receives each new value. */
export type FollowContrastPreference = (apply: (more: boolean) => void) => void;

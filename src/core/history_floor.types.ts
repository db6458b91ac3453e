/**
 * Seals the history behind the page that a stack reset is about to show:
 * neither Back nor Forward leads to a page the reset removed.
 */
export type SealHistory = () => void;

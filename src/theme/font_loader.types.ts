/** The family name the bundled Uyghur font is registered under. */
export const UG_FAMILY = 'font_family';

/**
 * Loads the bundled Uyghur font under its family name; resolves when the first
 * screen may be drawn (in browsers at once, as they swap the face in later). A font
 * that fails to load leaves the system font in its place rather than stopping the start.
 */
export type LoadFonts = () => Promise<void>;

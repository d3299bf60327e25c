/**
 * Nothing to wait for: the page's style sheet loads the subset WOFF2 faces (public/index.html,
 * written by scripts/build-fonts.mjs) with font-display swap, so text is drawn in the system
 * face at once and takes the app's face when it arrives.
 */
export const loadZelmoFonts = (): Promise<void> => Promise.resolve();

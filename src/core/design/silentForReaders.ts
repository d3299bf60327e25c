/** Props that keep an element and its children out of every screen reader's reach. */
export const SILENT_FOR_READERS = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

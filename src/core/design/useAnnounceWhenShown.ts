import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * iOS has no polite live regions, so the text is announced when it appears or changes; Android
 * and web rely on accessibilityLiveRegion on the element itself.
 */
export function useAnnounceWhenShown(text: string): void {
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
}

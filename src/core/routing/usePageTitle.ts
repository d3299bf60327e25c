import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

/**
 * Names the page this component is on, for the browser's window title (the navigation
 * container's `documentTitle`); null leaves the name as it is.
 */
export function usePageTitle(title: string | null): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (title !== null) navigation.setOptions({ title });
  }, [navigation, title]);
}

import { createNavigationContainerRef } from '@react-navigation/native';

import type { AppParamList } from './AppRouter';

/** The root navigator, for code outside any screen (start-up, notification prompts). */
export const rootNavigatorKey = createNavigationContainerRef<AppParamList>();

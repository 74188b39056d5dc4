import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The one navigator's container, for code outside the screens (the back rule, the request layer). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

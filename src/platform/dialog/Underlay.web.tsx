import { View } from 'react-native';

import type { UnderlayComponent } from './types';

// The covering portals make the rest of the page inert themselves (Portal.web).
export const Underlay = (({ children, style }) => <View style={style}>{children}</View>) satisfies UnderlayComponent;

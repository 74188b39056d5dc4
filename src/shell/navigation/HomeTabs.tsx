import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TabIcon, type TabIconName } from '../../images/tab/TabIcon';
import { renderSkip } from '../../platform/renderSkip';
import { color } from '../theme';
import { IN_BROWSER } from '../windowSize';
import type { HomeTabParamList } from './routes';
import { InFront } from './InFront';
import { ScreenBoundary } from './ScreenBoundary';
import { useScreenInFront } from './useScreenInFront';

const Tabs = createBottomTabNavigator<HomeTabParamList>();

export interface TabScreens {
  Read: ComponentType;
  LookNew: ComponentType;
  Hear: ComponentType;
  My: ComponentType;
}

// In the browser no keyboard ever hides the tab bar, so its show animation only runs as it first
// appears, from shown to shown: 250 ms of frames, each restyling the bar, just as the home is revealed.
const showAtOnce = IN_BROWSER ? { show: { animation: 'timing' as const, config: { duration: 0 } } } : undefined;

const tabs: { name: keyof HomeTabParamList; label: string; icon: TabIconName }[] = [
  { name: 'Read', label: '读', icon: 'read' },
  { name: 'LookNew', label: '看', icon: 'look' },
  { name: 'Hear', label: '听', icon: 'hear' },
  { name: 'My', label: '我', icon: 'my' },
];

/** The four-tab home: tabs built when first shown and kept; pressed, never swiped. */
export function HomeTabs({ first, screens }: { first: keyof HomeTabParamList; screens: TabScreens }) {
  return (
    <Tabs.Navigator
      initialRouteName={first}
      backBehavior="none"
      // Each tab keeps its own fault, so the tab bar stays usable.
      // A tab not in front is out of reach, as is each screen under the one in front.
      screenLayout={({ children, route }) => (
        <InFront>
          <TabScene>
            <ScreenBoundary name={route.name}>{children}</ScreenBoundary>
          </TabScene>
        </InFront>
      )}
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarActiveTintColor: color.statusBar,
        tabBarInactiveTintColor: '#8A8A8A',
        tabBarStyle: { height: 50, backgroundColor: color.white, paddingTop: 0, paddingBottom: 0 },
        tabBarItemStyle: { backgroundColor: color.white, height: 50, paddingTop: 2, paddingBottom: 2, justifyContent: 'center' },
        tabBarIconStyle: { width: 24, height: 24, flexShrink: 0 },
        tabBarLabelStyle: { fontSize: color.above, lineHeight: 16, fontFamily: color.fontFamily, marginTop: 0, flexShrink: 0 },
        tabBarLabelPosition: 'below-icon',
        tabBarHideOnKeyboard: true,
        tabBarVisibilityAnimationConfig: showAtOnce,
        animation: 'none',
      }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={screens[tab.name]}
          options={{
            tabBarLabel: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarIcon: ({ focused }) => <TabIcon name={tab.icon} selected={focused} />,
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

/** A tab kept behind the one in front is not drawn, so its spinners and pictures cost nothing. */
function TabScene({ children }: { children: ReactNode }) {
  const inFront = useScreenInFront();
  return <View style={[styles.scene, !inFront && renderSkip.hidden]}>{children}</View>;
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
});

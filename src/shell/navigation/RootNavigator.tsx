import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo, type ComponentType } from 'react';

import { color } from '../theme';
import { HomeTabs, type TabScreens } from './HomeTabs';
import { ScreenBoundary } from './ScreenBoundary';
import { headerTitles, type RootStackParamList, type RouteName } from './routes';
import { StandardHeader } from './StandardHeader';

const Stack = createStackNavigator<RootStackParamList>();

export type { TabScreens };

/** Every stack route's screen, except the two home tab routes and the splash screen the root draws. */
export type StackScreens = Record<Exclude<RouteName, 'Tab' | 'Tab2' | 'ViewPager'>, ComponentType<any>>;

/** What the composition root hands the shell: the screen of every route. */
export interface AppScreens {
  tabScreens: TabScreens;
  stackScreens: StackScreens;
}

function tabHome(first: 'Read' | 'My', screens: TabScreens): ComponentType {
  const Tabs = () => <HomeTabs first={first} screens={screens} />;
  Tabs.displayName = `Tab(${first})`;
  return Tabs;
}

function optionsFor(name: RouteName): StackNavigationOptions {
  const title = headerTitles[name];
  if (!title) return { headerShown: false };
  return {
    headerShown: true,
    title,
    header: (props) => <StandardHeader {...props} />,
    headerStyle: { backgroundColor: name === 'VipServer' ? color.newTheme : color.theme },
    headerTitleStyle: { fontSize: name === 'VipServer' ? 16 : 14 },
    gestureEnabled: true,
  };
}

/** The one screen stack. It replaces the splash screen, so it starts at the home tabs. */
export function RootNavigator({ screens }: { screens: AppScreens }) {
  const { tabScreens, stackScreens } = screens;
  // Made once per screen table, so the tab routes keep their component identity across renders.
  const [TabFirstRead, TabFirstMy] = useMemo(() => [tabHome('Read', tabScreens), tabHome('My', tabScreens)], [tabScreens]);
  return (
    <Stack.Navigator
      initialRouteName="Tab"
      screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}
      screenLayout={({ children, navigation, route }) => (
        <ScreenBoundary name={route.name} onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}>
          {children}
        </ScreenBoundary>
      )}
    >
      <Stack.Screen name="Tab" component={TabFirstRead} />
      <Stack.Screen name="Tab2" component={TabFirstMy} />
      {(Object.keys(stackScreens) as (keyof typeof stackScreens)[]).map((name) => (
        <Stack.Screen key={name} name={name} component={stackScreens[name]} options={optionsFor(name)} />
      ))}
    </Stack.Navigator>
  );
}

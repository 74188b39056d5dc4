import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo, type ComponentType } from 'react';

import { color } from '../theme';
import type { TabScreens } from './HomeTabs';
import { lazyScreen } from './lazyScreen';
import { loadHomeTabs } from './loadHomeTabs';
import { ScreenBoundary } from './ScreenBoundary';
import { headerTitles, INITIAL_ROUTE, type RootStackParamList, type RouteName } from './routes';
import { StandardHeader } from './StandardHeader';

const Stack = createStackNavigator<RootStackParamList>();

export type { TabScreens };

/** Every stack route's screen, except the two home tab routes. */
export type StackScreens = Record<Exclude<RouteName, 'Tab' | 'Tab2'>, ComponentType<any>>;

/** What the composition root hands the shell: the screen of every route. */
export interface AppScreens {
  tabScreens: TabScreens;
  stackScreens: StackScreens;
}

// The tabs come after the splash screen, so their download need not hold up its first drawing:
// it starts as the app starts and is done long before the splash ends.
const HomeTabs = lazyScreen(loadHomeTabs);
void HomeTabs.preload();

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

/** The one screen stack, starting at the splash screen. */
export function RootNavigator({ screens }: { screens: AppScreens }) {
  const { tabScreens, stackScreens } = screens;
  // Made once per screen table, so the tab routes keep their component identity across renders.
  const [TabFirstRead, TabFirstMy] = useMemo(() => [tabHome('Read', tabScreens), tabHome('My', tabScreens)], [tabScreens]);
  return (
    <Stack.Navigator
      initialRouteName={INITIAL_ROUTE}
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

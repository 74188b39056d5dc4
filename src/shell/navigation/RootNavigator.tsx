import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo, type ComponentType } from 'react';

import { color } from '../theme';
import { HomeTabs, type TabScreens } from './HomeTabs';
import { ScreenBoundary } from './ScreenBoundary';
import { InFront } from './InFront';
import { fieldFirstRoutes, headerTitles, type RootStackParamList, type RouteName } from './routes';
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
  // The standard header is drawn inside the screen's box, so it is inert with the screen.
  return title ? { headerShown: false, title, gestureEnabled: true } : { headerShown: false };
}

function headerFor(name: RouteName, onBack: (() => void) | undefined) {
  const title = headerTitles[name];
  if (!title) return null;
  const member = name === 'VipServer';
  return <StandardHeader title={title} background={member ? color.newTheme : color.theme} titleSize={member ? 16 : 14} onBack={onBack} />;
}

function focusFor(name: RouteName): 'title' | 'field' | 'back' {
  if (name === 'Tab' || name === 'Tab2') return 'back';
  return fieldFirstRoutes.has(name) ? 'field' : 'title';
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
      screenLayout={({ children, navigation, route }) => {
        const onBack = navigation.canGoBack() ? () => navigation.goBack() : undefined;
        return (
          <InFront moveFocus={focusFor(route.name)}>
            {headerFor(route.name, onBack)}
            <ScreenBoundary name={route.name} onBack={onBack}>
              {children}
            </ScreenBoundary>
          </InFront>
        );
      }}
    >
      <Stack.Screen name="Tab" component={TabFirstRead} />
      <Stack.Screen name="Tab2" component={TabFirstMy} />
      {(Object.keys(stackScreens) as (keyof typeof stackScreens)[]).map((name) => (
        <Stack.Screen key={name} name={name} component={stackScreens[name]} options={optionsFor(name)} />
      ))}
    </Stack.Navigator>
  );
}

import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { color } from '../theme';
import { HomeTabs } from './HomeTabs';
import { headerTitles, type RootStackParamList, type RouteName } from './routes';
import { stackScreens, tabScreens } from './screens';
import { StandardHeader } from './StandardHeader';

const Stack = createStackNavigator<RootStackParamList>();

const TabFirstRead = () => <HomeTabs first="Read" screens={tabScreens} />;
const TabFirstMy = () => <HomeTabs first="My" screens={tabScreens} />;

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
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="ViewPager" screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}>
      <Stack.Screen name="Tab" component={TabFirstRead} />
      <Stack.Screen name="Tab2" component={TabFirstMy} />
      {(Object.keys(stackScreens) as (keyof typeof stackScreens)[]).map((name) => (
        <Stack.Screen key={name} name={name} component={stackScreens[name]} options={optionsFor(name)} />
      ))}
    </Stack.Navigator>
  );
}

// A blank Expo app on React Navigation, set up as its guides say: a stack holding two tabs,
// a text in each.
import '../gesture-handler';

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

const Tab = createBottomTabNavigator();
const Stack = createStackNavigator();

function First() {
  return (
    <View style={styles.page}>
      <Text>第一页</Text>
    </View>
  );
}

function Second() {
  return (
    <View style={styles.page}>
      <Text>第二页</Text>
    </View>
  );
}

function Home() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="First" component={First} options={{ title: '一' }} />
      <Tab.Screen name="Second" component={Second} options={{ title: '二' }} />
    </Tab.Navigator>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

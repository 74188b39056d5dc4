// The blank tabs app with 38 stock list rows shaped like the news rows, from the same service.
import '../gesture-handler';

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';

interface Row {
  newsid: string;
  title: string;
  image: string;
  from: string;
  time: string;
}

const Tab = createBottomTabNavigator();
const Stack = createStackNavigator();
// The stand-in writes its own address into the page.
const baseUrl: string = (globalThis as { __LUMORA_CONFIG__?: { baseUrl: string } }).__LUMORA_CONFIG__?.baseUrl ?? '';

async function allRows(): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; page <= 4; page++) {
    const answer = await fetch(`${baseUrl}/service/GetNewsList.aspx?typeid=10&page=${page}&size=10&key=`).then((r) => r.json());
    if (!Array.isArray(answer)) break;
    rows.push(...answer.map((entry: Record<string, unknown>) => ({ ...entry, newsid: String(entry.newsid) }) as Row));
  }
  return rows;
}

function NewsRow({ row, width }: { row: Row; width: number }) {
  return (
    <TouchableOpacity activeOpacity={0.7} style={[styles.row, { width }]}>
      {row.image ? <Image source={{ uri: `${baseUrl}${row.image}?w=120&h=80` }} style={styles.thumb} resizeMode="stretch" /> : null}
      <View style={[styles.text, { height: row.image ? 80 : 60 }]}>
        <Text numberOfLines={3} style={styles.title}>
          {row.title}
        </Text>
        <View style={styles.meta}>
          <Text style={styles.small}>{row.from}</Text>
          <Text style={styles.small}>{row.time}</Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}

function First() {
  const [rows, setRows] = useState<Row[]>([]);
  const { width } = useWindowDimensions();
  useEffect(() => {
    allRows().then(setRows, () => setRows([]));
  }, []);
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.newsid}
      renderItem={({ item }) => <NewsRow row={item} width={width} />}
      ListHeaderComponent={<Text style={styles.heading}>第一页</Text>}
    />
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
  heading: { padding: 20, fontSize: 18 },
  row: { height: 100, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E8E8E8' },
  thumb: { width: 120, height: 80, marginRight: 10 },
  text: { flex: 1, justifyContent: 'space-between' },
  title: { fontSize: 14, lineHeight: 20, color: '#000' },
  meta: { flexDirection: 'row', justifyContent: 'space-between' },
  small: { fontSize: 12, opacity: 0.7 },
});

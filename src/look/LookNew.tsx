import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { CategoryIcon } from '../images/look/CategoryIcon';
import { LookBackground, LookBand } from '../images/look/LookBackground';
import { orientation } from '../platform/orientation';
import { statusBar } from '../platform/statusBar';
import { config } from '../shell/config';
import { useAppNavigation } from '../shell/navigation/navigation';
import { failureText, pictureUrl, textOf } from '../shell/service';
import { color } from '../shell/theme';
import { useModelState } from '../shell/useModelState';
import { windowSize } from '../shell/windowSize';
import { AppText } from '../shell/widgets/AppText';
import { CaptionCarousel } from '../shell/widgets/CaptionCarousel';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import { ToastShort } from '../shell/widgets/ToastShort';
import { getOnlineShowByID } from './exhibition/service';
import { exhibitionOutcome, gridRows, openFeatured, topListOutcome, type Category, type TopRecord } from './lookHomeModel';
import { getVideoTopList } from './service';

const CAROUSEL_MS = 4000;
const ROWS = gridRows();

interface LookHomeState {
  data: TopRecord[];
}

/** The "看" tab: featured exhibitions and videos over the grid of the twelve art categories. */
export function LookNew() {
  const navigation = useAppNavigation();
  const { state, update, isAlive } = useModelState<LookHomeState>(() => ({ data: [] }));

  useEffect(() => {
    getVideoTopList('').then(
      (answer) => {
        if (!isAlive()) return;
        const outcome = topListOutcome(answer);
        update(() => ({ data: outcome.data }));
        if (outcome.toast) ToastShort(outcome.toast);
      },
      (error: unknown) => {
        if (!isAlive()) return;
        update(() => ({ data: [] }));
        ToastShort(failureText(error));
      },
    );
    void orientation.lockPortrait();
  }, [isAlive, update]);

  useFocusEffect(
    useCallback(() => {
      statusBar.setStatusBar({ hidden: false, translucent: false, backgroundColor: color.statusBar, light: true });
    }, []),
  );

  const onFeatured = (record: TopRecord) => {
    const opening = openFeatured(record);
    if ('route' in opening) {
      navigation.open(opening.route, opening.params);
      return;
    }
    getOnlineShowByID(opening.osid).then(
      (answer) => {
        if (!isAlive()) return;
        const outcome = exhibitionOutcome(answer);
        if ('details' in outcome) navigation.open('ExhibitionDetails', { details: outcome.details });
        else ToastShort(outcome.toast);
      },
      (error: unknown) => {
        if (isAlive()) ToastShort(failureText(error));
      },
    );
  };

  const onCategory = (category: Category) => navigation.open(category.route, { index: category.code });

  return (
    <ScreenFrame>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <LookBackground width={windowSize.width} height={windowSize.height} />
        <View style={styles.band}>
          <LookBand width={windowSize.width} />
        </View>
      </View>
      <CaptionCarousel
        items={state.data}
        interval={CAROUSEL_MS}
        pictureOf={(record) => pictureUrl(config.baseUrl, textOf(record.image))}
        nameOf={(record) => record.name}
        keyOf={(record, index) => `${textOf(record.fileid)}:${index}`}
        onPress={onFeatured}
        style={styles.carousel}
      />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.grid}>
        {ROWS.map((row, rowIndex) => (
          <View key={rowIndex} style={styles.row}>
            {row.map((category) => (
              <TouchableOpacity
                key={category.code}
                accessibilityRole="button"
                accessibilityLabel={category.label}
                activeOpacity={0.6}
                onPress={() => onCategory(category)}
                style={styles.cell}
              >
                <CategoryIcon code={category.code} color={color.newTheme} />
                <AppText style={styles.label}>{category.label}</AppText>
              </TouchableOpacity>
            ))}
          </View>
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100 },
  carousel: { marginTop: 20, marginBottom: 5 },
  scroll: { alignSelf: 'stretch' },
  grid: { paddingTop: 7, paddingBottom: 110 },
  row: { width: windowSize.width * 0.9, marginLeft: windowSize.width * 0.05, height: 80, flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, color: color.newTheme, marginTop: 4 },
});

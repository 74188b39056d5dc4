import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { FullScreenIcon } from '../../images/look/VideoIcons';
import { BarBack, ShareNodes } from '../../images/read/BarIcons';
import { back } from '../../platform/back';
import { fullscreen } from '../../platform/fullscreen';
import { VideoView } from '../../platform/media';
import { orientation } from '../../platform/orientation';
import { statusBar } from '../../platform/statusBar';
import { config, isLoggedIn } from '../../shell/config';
import { useAppNavigation } from '../../shell/navigation/navigation';
import type { RootStackParamList } from '../../shell/navigation/routes';
import { failureText, isObject } from '../../shell/service';
import { color } from '../../shell/theme';
import { useModelState } from '../../shell/useModelState';
import { windowSize } from '../../shell/windowSize';
import { AppText } from '../../shell/widgets/AppText';
import { FavouriteButton, shareOrAlert } from '../../shell/widgets/ItemButtons';
import { ToastShort } from '../../shell/widgets/ToastShort';
import { getVideo, toggleVideoFavourite } from './service';
import {
  detailTexts,
  favouriteRequest,
  FullScreenSwitch,
  initialVideoDetails,
  PLAYER_HEIGHT,
  playUrl,
  shareMessage,
  withDetails,
  withFavouriteAnswer,
  type VideoDetailsState,
} from './videoDetailsModel';

const BAR_HEIGHT = 40;
// Measured when the screen is made: in landscape the portrait width is the screen's height.
const FULL_SCREEN_HEIGHT = windowSize.width;

type Props = StackScreenProps<RootStackParamList, 'Videos'>;

/** One video: the player at the top, what is known about it, and back, favourite and share. */
export function Videos({ route }: Props) {
  const navigation = useAppNavigation();
  const item = route.params?.item as Record<string, unknown> | undefined;
  const { state, update, current, isAlive } = useModelState<VideoDetailsState>(initialVideoDetails);
  // The player keeps the address it started with; opened from its address, the answer brings it.
  const [uri, setUri] = useState(() => playUrl(config.lookUrl, item));
  const screenView = useRef<View>(null);
  const focused = useIsFocused();
  const focusedRef = useRef(focused);
  useLayoutEffect(() => {
    focusedRef.current = focused;
  });

  const [fullScreen] = useState(
    () =>
      new FullScreenSwitch({
        hideStatusBar: (hidden) => statusBar.setStatusBar({ hidden }),
        lockLandscape: () => void orientation.lockLandscape(),
        lockPortrait: () => void orientation.lockPortrait(),
        enterFullscreen: (view) => fullscreen.enter(view),
        leaveFullscreen: () => void fullscreen.leave(),
        setFlag: (flag) => update((s) => ({ ...s, flag })),
      }),
  );

  useFocusEffect(
    useCallback(() => {
      statusBar.setStatusBar({ translucent: false, backgroundColor: color.statusBar });
    }, []),
  );

  useEffect(() => {
    getVideo(item?.typeid, item?.fileid).then(
      (answer) => {
        if (!isAlive()) return;
        const outcome = withDetails(current(), answer);
        update(() => outcome.state);
        if (!outcome.toast && isObject(answer)) {
          setUri((given) => given || playUrl(config.lookUrl, answer));
        }
        if (outcome.toast) ToastShort(outcome.toast);
      },
      (error: unknown) => {
        if (isAlive()) ToastShort(failureText(error));
      },
    );
    // The screen asks once, for the item it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Asked only while this screen is the one shown: a login opened over it takes its own presses.
    const removeBack = back.addBackListener(() => focusedRef.current && fullScreen.backPress(() => navigation.close()));
    const removeExit = fullscreen.onExitedByPlatform(() => fullScreen.leave());
    return () => {
      removeBack();
      removeExit();
      fullScreen.release();
    };
  }, [fullScreen, navigation]);

  const goback = () => {
    void orientation.lockPortrait();
    navigation.close();
  };

  const collect = () => {
    if (!isLoggedIn()) {
      navigation.open('Login');
      return;
    }
    const request = favouriteRequest(current(), item);
    if (!request) return;
    toggleVideoFavourite(request.category, request.fileid, request.op).then(
      (answer) => {
        if (!isAlive()) return;
        const outcome = withFavouriteAnswer(current(), answer);
        update(() => outcome.state);
        if (outcome.toast) ToastShort(outcome.toast);
      },
      (error: unknown) => {
        if (isAlive()) ToastShort(failureText(error));
      },
    );
  };

  const share = () => {
    const message = shareMessage(current());
    if (message === null) return;
    shareOrAlert(message);
  };

  const texts = detailTexts(state);
  const player = (
    <View testID="video-player" style={[styles.player, state.flag ? null : styles.playerFull]}>
      {uri ? <VideoView testID="video" uri={uri} paused={false} controls contentFit="cover" style={styles.video} /> : null}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="全屏"
        accessibilityState={{ checked: !state.flag }}
        aria-pressed={!state.flag}
        onPress={() => fullScreen.toggle(screenView.current)}
        style={styles.fullButton}
      >
        <FullScreenIcon inward={!state.flag} />
      </TouchableOpacity>
    </View>
  );

  // One tree for both layouts, so the player keeps playing across the switch.
  return (
    <View ref={screenView} style={state.flag ? styles.screen : styles.fullScreen}>
      {player}
      {state.flag ? (
        <>
          <View style={styles.details}>
            <AppText accessibilityRole="header" style={styles.title}>
              {texts.name}
            </AppText>
            <View style={styles.meta}>
              <AppText numberOfLines={1} style={styles.actors}>
                {texts.actors}
              </AppText>
              <AppText style={styles.time}>{texts.time}</AppText>
            </View>
            <View style={styles.heading}>
              <View style={styles.headingBar} />
              <AppText style={styles.headingText}>简介</AppText>
            </View>
            <ScrollView style={styles.introScroll}>
              <AppText testID="video-intro" style={styles.intro}>
                {texts.intro}
              </AppText>
            </ScrollView>
          </View>
          <View style={styles.bar}>
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="返回" onPress={goback} style={styles.back}>
              <BarBack size={25} />
            </TouchableOpacity>
            <View style={styles.actions}>
              <FavouriteButton selected={state.collect} onPress={collect} size={30} style={styles.favourite} />
              <TouchableOpacity accessibilityRole="button" accessibilityLabel="分享" onPress={share} style={styles.share}>
                <ShareNodes size={25} />
              </TouchableOpacity>
            </View>
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFF', paddingBottom: BAR_HEIGHT },
  fullScreen: { flex: 1, backgroundColor: '#000', justifyContent: 'center' },
  player: { width: '100%', height: PLAYER_HEIGHT, backgroundColor: '#000', overflow: 'hidden' },
  // Sized outright: a video element otherwise takes its picture's own size.
  video: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  playerFull: { height: FULL_SCREEN_HEIGHT },
  fullButton: {
    position: 'absolute',
    right: 15,
    top: '50%',
    marginTop: -20,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: { flex: 1, padding: 20 },
  title: { fontSize: 18, color: '#000', fontFamily: color.fontFamily },
  meta: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10 },
  actors: { flex: 1, fontSize: 14, color: 'grey', marginRight: 10 },
  time: { fontSize: 14, color: 'grey' },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 15, marginBottom: 10 },
  headingBar: { width: 5, height: 16, backgroundColor: color.newTheme, marginRight: 8 },
  headingText: { fontSize: 16, color: color.newTheme },
  introScroll: { flex: 1 },
  intro: { fontSize: 16, color: '#333', lineHeight: 24 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFF',
    borderTopWidth: 1,
    borderTopColor: color.newTheme,
  },
  back: { width: 40, height: 40, marginLeft: 10, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', marginRight: 20 },
  favourite: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center', marginRight: 20 },
  share: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
});

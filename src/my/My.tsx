import { useFocusEffect } from '@react-navigation/native';
import { Fragment, useCallback, useEffect } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AvatarPlaceholder, MeBand, MeIcon, RowArrow, type MeIconName } from '../images/my/MeIcons';
import { cache } from '../platform/cache';
import { dialog } from '../platform/dialog';
import { events } from '../platform/events';
import { imagePicker } from '../platform/imagePicker';
import { RefreshableList } from '../platform/list';
import { toast } from '../platform/toast';
import { getAppVersion } from '../read/service';
import { openDownload } from '../read/versionCheck';
import { config } from '../shell/config';
import { useAppNavigation } from '../shell/navigation/navigation';
import { isObject, pictureUrl } from '../shell/service';
import { logout } from '../shell/session';
import { color } from '../shell/theme';
import { useModelState } from '../shell/useModelState';
import { windowSize } from '../shell/windowSize';
import { AppText } from '../shell/widgets/AppText';
import { ToastShort } from '../shell/widgets/ToastShort';
import { shareOrAlert } from '../shell/widgets/ItemButtons';
import {
  applyPictureUpload,
  applyProfile,
  cacheSizeOf,
  EMPTY_CACHE,
  headerName,
  headerTest,
  initialMy,
  LATEST,
  LOGOUT,
  LOGOUT_MESSAGE,
  menuTest,
  profileTest,
  progressText,
  REGISTER_OR_LOGIN,
  versionStep,
  type MyState,
} from './myModel';
import { endSession, loadProfile, memberServiceAddress, uploadPicture } from './service';

const BAND_HEIGHT = 160;
const CARD_WIDTH = windowSize.width * 0.9;
const CARD_HEIGHT = 80;
const CARD_OVERLAP = 50;
const AVATAR = 60;

interface Row {
  icon: MeIconName;
  title: string;
  onPress: () => void;
}

/** The "我" tab: who is logged in, the personal centre's entries, settings and logout. */
export function My() {
  const navigation = useAppNavigation();
  const { state, update, current, isAlive } = useModelState<MyState>(initialMy);

  const myProfile = useCallback(() => {
    loadProfile(
      (userid) => update((s) => ({ ...s, userid })),
      (answer) => {
        const result = applyProfile(current(), answer);
        update(() => result.state);
        if (result.toast && isAlive()) ToastShort(result.toast);
      },
    );
  }, [current, isAlive, update]);

  useEffect(() => {
    cache.sizes().then(
      (sizes) => update((s) => ({ ...s, huancun: cacheSizeOf(sizes) })),
      () => undefined,
    );
    getAppVersion().then(
      (answer) => {
        if (isObject(answer)) update((s) => ({ ...s, download: answer }));
      },
      () => undefined,
    );
    return events.addListener('LOAD_PROGRESS', (payload) => toast.showToast(progressText(payload), 'default'));
  }, [update]);

  // Every focus, coming back from a pushed screen included, reloads the profile.
  useFocusEffect(myProfile);

  const openIfLoggedIn = (open: () => void) => () => (menuTest(current()) ? open() : navigation.open('Login'));

  const changeAvatar = () => {
    dialog.showActionSheet({ options: ['从相册选择', '拍照'], cancel: '取消' }, (index) => {
      if (index === undefined) return;
      const picked = index === 0 ? imagePicker.pickImage('library') : imagePicker.pickImage('camera', { quality: 0.75 });
      void picked.then((image) => {
        if (!image) return;
        uploadPicture(image.uri).then(
          (answer) => {
            if (!isAlive()) return;
            const result = applyPictureUpload(current(), answer);
            update(() => result.state);
            if (result.toast) ToastShort(result.toast);
          },
          () => undefined,
        );
      });
    });
  };

  const checkVersion = () => {
    const step = versionStep(current().download);
    if (step.kind === 'latest') ToastShort(LATEST);
    else if (step.kind === 'open') void openDownload(step.url);
  };

  const cleanCacel = () => {
    cache.clearHttp().then(
      () => update((s) => ({ ...s, huancun: EMPTY_CACHE })),
      () => undefined,
    );
    cache.clear().catch(() => undefined);
  };

  const setPanel = (open: boolean) => update((s) => ({ ...s, scaleAnimationDialog: open }));

  const makeQuit = () => {
    endSession();
    logout();
    update((s) => ({ ...s, userid: 0 }));
    navigation.reset('Tab');
  };

  const bottomPress = () => {
    if (!profileTest(current())) {
      navigation.open('Login');
      return;
    }
    dialog.showAlert('', LOGOUT_MESSAGE, [{ text: '确定', onPress: makeQuit }, { text: '取消', style: 'cancel' }]);
  };

  const loggedInHeader = headerTest();
  const withProfile = profileTest(state);

  const cardEntries: Row[] = [
    { icon: 'profile', title: '个人资料', onPress: openIfLoggedIn(() => navigation.open('MyProfile')) },
    { icon: 'favourites', title: '收藏夹', onPress: openIfLoggedIn(() => navigation.open('Collection')) },
    {
      icon: 'member',
      title: '会员服务',
      onPress: openIfLoggedIn(() => navigation.open('VipServer', { data: memberServiceAddress(headerName()) })),
    },
  ];
  const firstBlock: Row[] = [
    { icon: 'share', title: '分享Lumora', onPress: () => shareOrAlert(config.siteUrl) },
    { icon: 'qrcode', title: 'Lumora二维码', onPress: () => navigation.open('Code') },
    { icon: 'settings', title: '设置', onPress: () => setPanel(true) },
    { icon: 'feedback', title: '意见反馈', onPress: () => navigation.open('Feedback') },
  ];
  const secondBlock: Row[] = [
    ...(withProfile ? [{ icon: 'password' as const, title: '修改密码', onPress: () => navigation.open('PassChange') }] : []),
    { icon: 'about', title: '关于', onPress: () => navigation.open('About') },
    { icon: 'version', title: '检查版本', onPress: checkVersion },
  ];

  const content = (
    <View style={styles.content}>
      <View style={styles.band}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <MeBand width={windowSize.width} height={BAND_HEIGHT} />
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={loggedInHeader ? `${headerName()}，更换头像` : `${headerName()}，注册`}
          activeOpacity={0.8}
          onPress={() => (loggedInHeader ? changeAvatar() : navigation.open('AccountLogin'))}
          style={styles.header}
        >
          <View style={styles.avatar}>
            {loggedInHeader && state.photo ? (
              <Image
                testID="my-avatar"
                accessibilityIgnoresInvertColors
                source={{ uri: pictureUrl(config.lookUrl, state.photo) }}
                style={styles.avatarPicture}
              />
            ) : (
              <AvatarPlaceholder size={AVATAR - 2} />
            )}
          </View>
          <AppText numberOfLines={1} style={styles.name}>
            {headerName()}
          </AppText>
        </TouchableOpacity>
      </View>

      <View style={styles.card}>
        {cardEntries.map((entry) => (
          <TouchableOpacity key={entry.title} accessibilityRole="button" onPress={entry.onPress} style={styles.cardEntry}>
            <MeIcon name={entry.icon} size={26} />
            <AppText style={styles.cardCaption}>{entry.title}</AppText>
          </TouchableOpacity>
        ))}
      </View>

      <RowBlock rows={firstBlock} />
      <RowBlock rows={secondBlock} />

      <TouchableOpacity accessibilityRole="button" onPress={bottomPress} style={styles.bottomButton}>
        <AppText style={styles.bottomCaption}>{withProfile ? LOGOUT : REGISTER_OR_LOGIN}</AppText>
      </TouchableOpacity>
    </View>
  );

  return (
    <View style={styles.screen}>
      <RefreshableList
        data={[] as never[]}
        renderItem={() => null}
        ListHeaderComponent={content}
        onRefresh={myProfile}
        refreshColor={color.theme}
      />
      <dialog.BottomPanel visible={state.scaleAnimationDialog} label="设置" onRequestClose={() => setPanel(false)}>
        <View style={styles.panel} testID="settings-panel">
          <TouchableOpacity accessibilityRole="button" onPress={cleanCacel} style={styles.panelRow}>
            <AppText style={styles.rowCaption}>清除缓存</AppText>
            <AppText testID="cache-size" style={styles.cacheSize}>
              {state.huancun}
            </AppText>
          </TouchableOpacity>
        </View>
      </dialog.BottomPanel>
    </View>
  );
}

function RowBlock({ rows }: { rows: Row[] }) {
  return (
    <View style={styles.block}>
      {rows.map((row, index) => (
        <Fragment key={row.title}>
          <TouchableOpacity accessibilityRole="button" onPress={row.onPress} style={styles.row}>
            <MeIcon name={row.icon} />
            <AppText style={[styles.rowCaption, styles.rowTitle]}>{row.title}</AppText>
            <RowArrow />
          </TouchableOpacity>
          {index < rows.length - 1 ? <View style={styles.line} /> : null}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  content: { paddingBottom: 20 },
  band: { width: windowSize.width, height: BAND_HEIGHT },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    height: BAND_HEIGHT - CARD_OVERLAP,
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 1,
    borderColor: '#FFF',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarPicture: { width: AVATAR - 2, height: AVATAR - 2, borderRadius: (AVATAR - 2) / 2 },
  name: { marginLeft: 15, color: '#FFF', fontSize: 14, flexShrink: 1 },
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    marginTop: -CARD_OVERLAP,
    alignSelf: 'center',
    flexDirection: 'row',
    borderRadius: 8,
    backgroundColor: '#FFF',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardEntry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardCaption: { marginTop: 6, fontSize: 13, color: '#333' },
  block: { marginTop: 10, backgroundColor: '#FFF' },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  rowCaption: { fontSize: 14, color: '#333' },
  rowTitle: { flex: 1, marginLeft: 12 },
  line: { height: StyleSheet.hairlineWidth, marginLeft: 45, backgroundColor: color.underline },
  bottomButton: {
    width: windowSize.width,
    height: 40,
    marginTop: 20,
    backgroundColor: '#FFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomCaption: { color: color.fontColor, fontSize: 15 },
  panel: { width: '100%', height: windowSize.height * 0.75, backgroundColor: '#FFF' },
  panelRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.underline,
  },
  cacheSize: { fontSize: 14, color: '#888' },
});

import { useEffect } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AvatarPlaceholder, RowArrow } from '../images/my/MeIcons';
import { dialog } from '../platform/dialog';
import { events } from '../platform/events';
import { imagePicker } from '../platform/imagePicker';
import { RefreshableList } from '../platform/list';
import { config } from '../shell/config';
import { useAppNavigation } from '../shell/navigation/navigation';
import { pictureUrl, textOf } from '../shell/service';
import { color } from '../shell/theme';
import { useModelState } from '../shell/useModelState';
import { windowSize } from '../shell/windowSize';
import { AppText } from '../shell/widgets/AppText';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import { ToastShort } from '../shell/widgets/ToastShort';
import { applyProfile } from './myModel';
import { applyProfileEvent, applyWebFace, initialProfile, type ProfileState } from './profileModel';
import { loadProfile, postUserWebFace } from './service';

const AVATAR = 50;

/** The logged-in user's avatar, nickname and e-mail, each changed from its row. */
export function MyProfile() {
  const navigation = useAppNavigation();
  const { state, update, current, isAlive } = useModelState<ProfileState>(initialProfile);

  const myProfile = () =>
    loadProfile(
      () => undefined,
      (answer) => {
        const result = applyProfile(current(), answer);
        update(() => result.state);
        if (result.toast && isAlive()) ToastShort(result.toast);
      },
    );

  useEffect(() => {
    myProfile();
    return events.addListener('MyProfile', (payload) => update((s) => applyProfileEvent(s, payload)));
    // Loaded once on opening; the editors' events keep it in step after that.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const send = (uri: string) => {
    const record = current().data;
    if (!record) return;
    postUserWebFace(textOf(record.userid), uri).then(
      (answer) => {
        const result = applyWebFace(current(), answer);
        update(() => result.state);
        if (result.toast && isAlive()) ToastShort(result.toast);
      },
      () => undefined,
    );
  };

  const changeAvatar = () => {
    dialog.showActionSheet({ options: ['拍照', '从相册选择'], cancel: '取消' }, (index) => {
      if (index === undefined) return;
      const picked = index === 0 ? imagePicker.pickImage('camera', { exif: true }) : imagePicker.pickImage('library');
      void picked.then((image) => image && send(image.uri));
    });
  };

  const edit = (route: 'EditNickName' | 'EditEmail') => {
    const record = current().data;
    if (record) navigation.open(route, { user: record });
  };

  const rows = (
    <View style={styles.rows}>
      <Row label="头像" onPress={changeAvatar}>
        {state.photo ? (
          <Image
            testID="profile-avatar"
            accessibilityIgnoresInvertColors
            source={{ uri: pictureUrl(config.lookUrl, state.photo) }}
            style={styles.avatar}
          />
        ) : (
          <AvatarPlaceholder size={AVATAR} />
        )}
      </Row>
      <Row label="昵称" onPress={() => edit('EditNickName')}>
        <AppText testID="profile-nickname" numberOfLines={1} style={styles.value}>
          {state.nickName}
        </AppText>
      </Row>
      <Row label="邮箱" onPress={() => edit('EditEmail')}>
        <AppText testID="profile-email" numberOfLines={1} style={styles.value}>
          {state.email}
        </AppText>
      </Row>
    </View>
  );

  return (
    <ScreenFrame bgColor={color.background2}>
      <RefreshableList
        style={styles.list}
        data={[] as never[]}
        renderItem={() => null}
        ListHeaderComponent={rows}
        onRefresh={myProfile}
        refreshColor={color.theme}
      />
    </ScreenFrame>
  );
}

function Row({ label, onPress, children }: { label: string; onPress: () => void; children: React.ReactNode }) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.right}>
        {children}
        <RowArrow />
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  list: { width: windowSize.width },
  rows: { alignItems: 'center' },
  row: {
    width: windowSize.width * 0.98,
    minHeight: 50,
    paddingVertical: 10,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: color.background2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.underline,
  },
  label: { fontSize: 13, color: '#333' },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 20, gap: 8 },
  value: { fontSize: 13, color: '#666', flexShrink: 1 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
});

import { Image, StyleSheet, View } from 'react-native';

import { color } from '../shell/theme';
import { windowSize } from '../shell/windowSize';
import { AppText } from '../shell/widgets/AppText';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import { qrPictureUrl } from './service';

/** The app's QR code: the public site's address, drawn by the service. */
export function Code() {
  return (
    <ScreenFrame bgColor={color.background2}>
      <View style={styles.column}>
        <View style={styles.frame}>
          <Image
            testID="qr-code"
            accessibilityLabel="Lumora二维码图片"
            source={{ uri: qrPictureUrl() }}
            resizeMode="contain"
            style={styles.picture}
          />
        </View>
        <AppText style={styles.caption}>Lumora二维码</AppText>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: { width: windowSize.width * 0.9, marginTop: 50, alignItems: 'center' },
  frame: { borderWidth: 1, borderColor: color.theme },
  picture: { width: 200, height: 200 },
  caption: { marginTop: 20, fontSize: 16, color: '#333' },
});

import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { FavouriteStar, ShareNodes } from '../../images/read/BarIcons';
import { dialog } from '../../platform/dialog';
import { share as shareSheet } from '../../platform/share';

/** The favourite toggle of a row, panel or bar: filled for a favourite, a pressed toggle to assistive technology. */
export function FavouriteButton({ selected, onPress, size = 20, style }: { selected: boolean; onPress: () => void; size?: number; style: StyleProp<ViewStyle> }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="收藏"
      accessibilityState={{ checked: selected }}
      aria-pressed={selected}
      onPress={onPress}
      style={style}
    >
      <FavouriteStar filled={selected} size={size} />
    </TouchableOpacity>
  );
}

export function ShareButton({ onPress, style }: { onPress: () => void; style: StyleProp<ViewStyle> }) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel="分享" onPress={onPress} style={style}>
      <ShareNodes size={20} />
    </TouchableOpacity>
  );
}

/** The share sheet for a text; the outcome changes nothing, a sheet that cannot show is told in an alert. */
export function shareOrAlert(text: string): void {
  shareSheet.shareText(text).catch((error: unknown) => {
    dialog.showAlert(error instanceof Error ? error.message : String(error));
  });
}

import { config } from '../shell/config';
import { pictureUrl, textOf } from '../shell/service';
import { windowSize } from '../shell/windowSize';
import { CaptionCarousel } from '../shell/widgets/CaptionCarousel';
import type { AlbumRecord } from './albumLists';

const CAROUSEL_MS = 4000;
const STYLE = { marginTop: 20 };

/** The featured albums of the listening screens; pictures come from the service root. */
export function AlbumCarousel({ items, onPress }: { items: AlbumRecord[]; onPress: (record: AlbumRecord) => void }) {
  return (
    <CaptionCarousel
      items={items}
      interval={CAROUSEL_MS}
      pictureOf={(record) => pictureUrl(config.baseUrl, textOf(record.image), { w: windowSize.width })}
      nameOf={(record) => record.name}
      keyOf={(record, index) => `${textOf(record.fileid)}:${index}`}
      onPress={onPress}
      style={STYLE}
    />
  );
}

import { dialog } from '../../platform/dialog';
import { share as shareSheet } from '../../platform/share';
import type { AppNavigation } from '../../shell/navigation/navigation';
import type { NewsEntry } from '../../shell/navigation/routes';
import { FavoriteKind, textOf, type Json } from '../../shell/service';
import { NewsItem } from '../../read/NewsItem';
import { ExhibitionFavourite } from './ExhibitionFavourite';
import { FavouriteList } from './FavouriteList';
import { exhibitionParams, newsParams, videoParams, type FavouriteItem } from './favouritesModel';
import { VideoFavourite } from './VideoFavourite';

export interface FavouritePageProps {
  navigation: AppNavigation;
}

export function ExhibitionFavourites({ navigation }: FavouritePageProps) {
  return (
    <FavouriteList
      testID="favourites-exhibitions"
      kind={FavoriteKind.exhibition}
      renderItem={(item, { remove }) => (
        <ExhibitionFavourite item={item} onOpen={() => navigation.open('ExhibitionDetails', exhibitionParams(item))} onRemove={remove} />
      )}
    />
  );
}

function shareVideo(item: FavouriteItem) {
  shareSheet.shareText(textOf(item.share as Json)).catch((error: unknown) => {
    dialog.showAlert(error instanceof Error ? error.message : String(error));
  });
}

export function VideoFavourites({ navigation }: FavouritePageProps) {
  return (
    <FavouriteList
      testID="favourites-videos"
      kind={FavoriteKind.video}
      renderItem={(item, { remove }) => (
        <VideoFavourite
          item={item}
          onOpen={() => navigation.open('Videos', videoParams(item))}
          onShare={() => shareVideo(item)}
          onRemove={remove}
        />
      )}
    />
  );
}

export function NewsFavourites({ navigation }: FavouritePageProps) {
  return (
    <FavouriteList
      testID="favourites-news"
      kind={FavoriteKind.news}
      renderItem={(item) => <NewsItem item={item as NewsEntry} onPress={() => navigation.open('Details', newsParams(item))} />}
    />
  );
}

import type { AppNavigation } from '../../shell/navigation/navigation';
import type { NewsEntry } from '../../shell/navigation/routes';
import { FavoriteKind, textOf, type Json } from '../../shell/service';
import { NewsItem } from '../../read/NewsItem';
import { shareOrAlert } from '../../shell/widgets/ItemButtons';
import { ExhibitionFavourite } from './ExhibitionFavourite';
import { FavouriteList } from './FavouriteList';
import { exhibitionParams, newsParams, videoParams } from './favouritesModel';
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

export function VideoFavourites({ navigation }: FavouritePageProps) {
  return (
    <FavouriteList
      testID="favourites-videos"
      kind={FavoriteKind.video}
      renderItem={(item, { remove }) => (
        <VideoFavourite
          item={item}
          onOpen={() => navigation.open('Videos', videoParams(item))}
          onShare={() => shareOrAlert(textOf(item.share as Json))}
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

import { useState } from 'react';
import { Pager } from '../../platform/pager';
import { useAppNavigation } from '../../shell/navigation/navigation';
import { FavoriteKind } from '../../shell/service';
import { color } from '../../shell/theme';
import { windowSize } from '../../shell/windowSize';
import { ScreenFrame } from '../../shell/widgets/ScreenFrame';
import { FAVOURITE_PAGES } from './favouritesModel';
import { AudioFavourites } from './AudioFavourites';
import { ExhibitionFavourites, NewsFavourites, VideoFavourites } from './pages';
import { SegmentedBar } from './SegmentedBar';

const LABELS = FAVOURITE_PAGES.map((page) => page.label);

/** "我的收藏": the user's favourites of the four kinds, one swipeable page each. */
export function Collection() {
  const navigation = useAppNavigation();
  const [index, setIndex] = useState(0);

  const renderPage = (page: number) => {
    switch (FAVOURITE_PAGES[page].kind) {
      case FavoriteKind.exhibition:
        return <ExhibitionFavourites navigation={navigation} />;
      case FavoriteKind.video:
        return <VideoFavourites navigation={navigation} />;
      case FavoriteKind.news:
        return <NewsFavourites navigation={navigation} />;
      default:
        return <AudioFavourites navigation={navigation} />;
    }
  };

  return (
    <ScreenFrame bgColor={color.background2}>
      <SegmentedBar labels={LABELS} index={index} onPress={setIndex} />
      <Pager count={FAVOURITE_PAGES.length} index={index} onIndexChange={setIndex} width={windowSize.width} renderPage={renderPage} />
    </ScreenFrame>
  );
}

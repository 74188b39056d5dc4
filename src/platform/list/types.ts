import type { FlatListProps } from 'react-native';

/**
 * FlatList with pull-to-refresh that works on the phone and on web (a touch pull at the top).
 * The indicator is drawn in refreshColor and never stays busy: the list simply changes when
 * the answer arrives.
 */
export type RefreshableListProps<T> = Omit<FlatListProps<T>, 'refreshControl' | 'refreshing' | 'onRefresh'> & {
  onRefresh?: () => void;
  refreshColor?: string;
};

export interface RefreshableListHandle {
  scrollToTop(animated?: boolean): void;
}

import { useImperativeHandle, useLayoutEffect, useState, type ReactElement, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { WaterfallModel, type Placement } from './waterfallModel';

export interface WaterfallHandle<T> {
  /** Hands a batch over; it is placed after any items still waiting. */
  addItems(batch: readonly T[]): void;
  getHeight(column: number): number;
  /** The host redrew without drawing the wall anew (a scroll report, a page about to be handed over). */
  redrawn(): void;
}

export interface WaterfallProps<T> {
  columns: number;
  /** The gap to the left of every column but the first. */
  space: number;
  renderCell: (item: T) => ReactElement;
  keyOf: (item: T) => string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<WaterfallHandle<T>>;
}

/**
 * The image wall: columns of cells of unequal height, each new item in the column that is the
 * shortest as its cells were actually laid out. Cells are drawn at full height; the host scrolls.
 */
export function Waterfall<T>(props: WaterfallProps<T>) {
  const { columns, space, renderCell, keyOf, style, ref } = props;
  const [model] = useState(() => new WaterfallModel<T>(columns));
  const [, setPlaced] = useState(0);

  const placed = (placement: Placement<T> | null) => {
    if (placement) setPlaced((n) => n + 1);
  };

  useImperativeHandle(ref, () => ({
    addItems: (batch) => placed(model.addItems(batch)),
    getHeight: (column) => model.getHeight(column),
    redrawn: () => model.redrawn(),
  }));

  // A new props record means the host redrew the wall; the wall's own redraws keep the last sort.
  useLayoutEffect(() => {
    model.redrawn();
  }, [model, props]);

  return (
    <View style={[{ flexDirection: 'row', alignItems: 'flex-start' }, style]}>
      {model.columns.map((column, index) => (
        <View key={index} style={{ flex: 1, marginLeft: index === 0 ? 0 : space }}>
          {column.items.map((item) => (
            // The wrapper has no margin of its own, so its height includes the cell's margins.
            <View key={keyOf(item)} onLayout={(event) => placed(model.measured(item, event.nativeEvent.layout.height))}>
              {renderCell(item)}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

import { WaterfallModel, type Placement } from './waterfallModel';

/** Hands batches over and measures each placed cell at the height its item names, as layout would. */
function lay(model: WaterfallModel<number>, batches: number[][]): number[] {
  const columns: number[] = [];
  const pending: Placement<number>[] = [];
  const run = (placement: Placement<number> | null) => {
    if (placement) pending.push(placement);
  };
  for (const batch of batches) {
    run(model.addItems(batch));
    while (pending.length) {
      const placed = pending.shift()!;
      columns.push(placed.column);
      run(model.measured(placed.item, placed.item));
    }
  }
  return columns;
}

describe('image wall', () => {
  it('puts each item into the shorter column: 300, 100, 100, 50 go left, right, right, right, and a fifth right again', () => {
    const model = new WaterfallModel<number>(2);
    expect(lay(model, [[300, 100, 100, 50, 10]])).toEqual([0, 1, 1, 1, 1]);
    expect([model.getHeight(0), model.getHeight(1)]).toEqual([300, 260]);
  });

  it('on equal totals takes the leftmost column right after a redraw, else the one first in the last sort', () => {
    const sorted = new WaterfallModel<number>(2);
    // 300 left, 200 right, 100 right: 300 against 300, and the right column came first in the last sort.
    expect(lay(sorted, [[300, 200, 100, 7]])).toEqual([0, 1, 1, 1]);

    const redrawn = new WaterfallModel<number>(2);
    lay(redrawn, [[300, 200, 100]]);
    redrawn.redrawn();
    expect(lay(redrawn, [[7]])).toEqual([0]);
  });

  it('queues a batch handed over while another is being placed, behind all of it, in its own order', () => {
    const model = new WaterfallModel<string>(2);
    const first = model.addItems(['a1', 'a2']);
    expect(first).toEqual({ item: 'a1', column: 0 });
    // a1 is still waiting for its layout: the new batch waits too.
    expect(model.addItems(['b1', 'b2'])).toBeNull();
    const order: string[] = ['a1'];
    let next = model.measured('a1', 100);
    while (next) {
      order.push(next.item);
      next = model.measured(next.item, 100);
    }
    expect(order).toEqual(['a1', 'a2', 'b1', 'b2']);
    // b1 meets 100 against 100 with the right column first in the last sort.
    expect(model.columns.map((c) => c.items)).toEqual([
      ['a1', 'b2'],
      ['a2', 'b1'],
    ]);
  });

  it('ignores an empty batch, and a second layout report of a cell already measured', () => {
    const model = new WaterfallModel<string>(2);
    expect(model.addItems([])).toBeNull();
    expect(model.columns.every((c) => c.items.length === 0)).toBe(true);
    model.addItems(['a']);
    model.measured('a', 100);
    expect(model.measured('a', 400)).toBeNull();
    expect(model.getHeight(0)).toBe(100);
  });
});

import { idleEndWatch, watchEnd, type EndMetrics } from './endModel';

/** Feeds reports in order and lists the ones that report the end. */
function reachedAt(reports: EndMetrics[], threshold: number | null): number[] {
  let watch = idleEndWatch;
  const reached: number[] = [];
  reports.forEach((metrics, index) => {
    const step = watchEnd(watch, metrics, threshold);
    watch = step.watch;
    if (step.reached) reached.push(index);
  });
  return reached;
}

const at = (offset: number, content: number, visible = 600): EndMetrics => ({ offset, visible, content });

test.each<[string, EndMetrics[], number[], (number | null)?]>([
  ['a scroll into the threshold reports the end', [at(0, 1200), at(500, 1200)], [1]],
  ['a short list reports its end on its first layout', [at(0, 400)], [0]],
  ['nothing before the list is laid out and measured', [at(0, 0, 0), at(0, 400, 0), at(0, 0)], []],
  ['the end is reported once while the list stays there', [at(500, 1200), at(600, 1200), at(580, 1200)], [0]],
  ['leaving the end and coming back reports it again', [at(600, 1200), at(100, 1200), at(600, 1200)], [0, 2]],
  // The fault this guards: the list grew and the scroll landed at the new end before the list
  // caught up with its rows. Only the position counts, so the end is reported all the same.
  ['a list that grows under a scroll pinned to its end reports each new end', [at(600, 1200), at(1600, 2200), at(2600, 3200)], [0, 1, 2]],
  ['a list that grows below the scroll waits for the scroll', [at(600, 1200), at(600, 2200), at(1600, 2200)], [0, 2]],
  ['without a threshold only the very end counts', [at(597, 1200), at(598, 1200)], [1], null],
  ['a fraction of a unit short of the end is the end', [at(599.9995, 1200)], [0], 0],
])('%s', (_, reports, expected, threshold = 0.2) => {
  expect(reachedAt(reports, threshold)).toEqual(expected);
});

import { BackPressRule } from './backPressRule';

describe('root back-press rule', () => {
  it.each([
    ['1.5 s apart closes', [0, 1500], ['hint', 'exit']],
    ['exactly 2000 ms later closes', [0, 2000], ['hint', 'exit']],
    ['2001 ms later hints again', [0, 2001], ['hint', 'hint']],
    ['2.5 s apart hints twice, the window restarting at each hint', [0, 2500, 4000], ['hint', 'hint', 'exit']],
  ])('%s', (_, times, outcomes) => {
    const rule = new BackPressRule();
    expect(times.map((t) => rule.press(t))).toEqual(outcomes);
  });
});

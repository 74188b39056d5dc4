import {
  backgrounded,
  changeCurrent,
  choose,
  ended,
  failed,
  FIRST_TRACK,
  initialPlayer,
  LAST_TRACK,
  next,
  previous,
  targetOf,
  togglePause,
  withTracks,
  type PlayerState,
} from './playerModel';

const album = [
  { name: '一', play: '/a/1.mp3', isfav: 0 },
  { name: '二', play: '/a/2.mp3', isfav: 0 },
  { name: '三', play: '/a/3.mp3', isfav: 1 },
];
const arrived = () => withTracks(initialPlayer(), album, true);
const names = (s: PlayerState) => [s.index, s.current?.name, s.paused];

describe('album player', () => {
  it('starts the first track when the album arrives, and nothing without tracks', () => {
    const s = arrived();
    expect(names(s)).toEqual([0, '一', false]);
    expect(withTracks(initialPlayer(), [], true).current).toBeNull();
  });

  it('plays the album through on each end and stops after the last with one toast', () => {
    let s = arrived();
    const seen: unknown[] = [];
    for (let i = 0; i < 3; i += 1) {
      const step = ended(s, { atEnd: 'next' });
      s = step.state;
      seen.push([s.current?.name, step.toast ?? null]);
    }
    expect(seen).toEqual([
      ['二', null],
      ['三', null],
      ['三', LAST_TRACK],
    ]);
    expect(s.paused).toBe(false);
    expect(s.finished).toBe(true);
  });

  it('steps back to the first track, then says so; next on the last says so', () => {
    let s = choose(arrived(), 1);
    let step = previous(s);
    expect(names(step.state)).toEqual([0, '一', false]);
    step = previous(step.state);
    expect(step.toast).toBe(FIRST_TRACK);
    s = choose(step.state, 2);
    step = next(s);
    expect([step.state, step.toast]).toEqual([s, LAST_TRACK]);
  });

  it('previous and next while paused load the new track from its start and keep it paused', () => {
    const paused = { ...togglePause(choose(arrived(), 1)), currentTime: 42 };
    const cases: [string, PlayerState, number, string][] = [
      ['next', next(paused).state, 2, '三'],
      ['previous', previous(paused).state, 0, '一'],
    ];
    for (const [, s, index, name] of cases) {
      expect(names(s)).toEqual([index, name, true]);
      expect([s.serial, s.currentTime]).toEqual([paused.serial + 1, 0]);
    }
    // While playing they go on playing.
    expect(next(choose(arrived(), 1)).state.paused).toBe(false);
  });

  it('a tap on a row plays that track even while paused; the playing row goes on without reloading', () => {
    const paused = togglePause(arrived());
    const tapped = choose(paused, 2);
    expect(names(tapped)).toEqual([2, '三', false]);
    expect(tapped.serial).toBe(paused.serial + 1);
    const same = choose(togglePause(tapped), 2);
    expect([same.paused, same.serial]).toEqual([false, tapped.serial]);
    // After the album's end, the last row starts it again.
    const over = ended(tapped, { atEnd: 'next' }).state;
    expect(choose(over, 2).serial).toBe(over.serial + 1);
  });

  it('pauses in the background only where it should', () => {
    expect(backgrounded(arrived(), { inBackground: 'pause' }).paused).toBe(true);
    expect(backgrounded(arrived(), { inBackground: 'play' }).paused).toBe(false);
  });

  it('a failed track says why and leaves the panel usable', () => {
    const step = failed(arrived(), 'source not supported');
    expect(step.toast).toBe('数据请求出错:source not supported');
    expect(step.state.paused).toBe(true);
    // The next track loads and waits for play, as after any pause.
    expect(names(next(step.state).state)).toEqual([1, '二', true]);
    expect(names(choose(step.state, 2))).toEqual([2, '三', false]);
  });

  it('changes the current track and its element of the list together', () => {
    const s = changeCurrent(choose(arrived(), 2), (t) => ({ ...t, isfav: 0 }));
    expect(s.current?.isfav).toBe(0);
    expect(s.tracks.map((t) => t.isfav)).toEqual([0, 0, 0]);
    expect(album[2].isfav).toBe(1);
  });
});

test('a track ending where nothing follows stays put', () => {
  const s = arrived();
  expect(ended(s, { atEnd: 'stop' })).toEqual({ state: { ...s, finished: true } });
});

test('the file is addressed under the player root, a track without one plays nothing', () => {
  expect(targetOf(album[0], 4, { fileRoot: () => 'http://host' })).toEqual({ key: 4, uri: 'http://host/a/1.mp3' });
  expect(targetOf({ name: 'x' }, 1, { fileRoot: () => 'http://host' })).toBeNull();
  expect(targetOf(null, 1, { fileRoot: () => 'http://host' })).toBeNull();
});

import { formatSeconds } from '../../hear/formatSeconds';
import { progressed } from '../../hear/playerModel';
import type { Json } from '../../shell/service';
import {
  afterAudioType,
  afterToggle,
  audioPageFailed,
  elapsedText,
  faudioIsFavourite,
  initialAudioPage,
  initialAudioPlayer,
  mergeAudioPage,
  moreAudio,
  NO_DATA,
  playingSource,
  pressPlayPause,
  pressRow,
  restartAudioPage,
  showTracks,
  startAudioPage,
  totalText,
  type AudioFavourite,
  type AudioPageState,
} from './audioFavouritesModel';

const track = (fileid: number, isfav = 1): AudioFavourite => ({ fileid, typeid: 3, name: `曲${fileid}`, actor: '演', play: `/a/${fileid}.mp3`, isfav });
const tracks = (from: number, count: number) => Array.from({ length: count }, (_, i) => track(from + i));
const user = { userid: 1, username: '13800138000' };
const started = () => startAudioPage(initialAudioPage(), user).state;
const names = (list: AudioFavourite[] | undefined) => list?.map((t) => t.fileid);

describe('time texts of the audio favourites', () => {
  it.each([
    [0, '00:00:00'],
    [59.9, '00:00:59'],
    [61, '00:01:01'],
    [3661, '01:01:01'],
    [100 * 3600, '00:00:00'],
    [Number.NaN, '00:00:00'],
  ])('%f seconds read %s', (seconds, text) => {
    expect(formatSeconds(seconds, 'full')).toBe(text);
  });

  it('the total reads 00:00:00 until a row is chosen, the elapsed time always follows the player', () => {
    let player = showTracks(initialAudioPlayer(), tracks(1, 3));
    player = progressed({ ...player, duration: 125 }, 42);
    expect([elapsedText(player), totalText(player)]).toEqual(['00:00:42', '00:00:00']);
    expect(totalText(pressRow(player, player.tracks[1]))).toBe('00:02:05');
  });
});

describe('audio favourites page', () => {
  it('asks for page 1 with a stored user only', () => {
    expect(startAudioPage(initialAudioPage(), undefined).request).toBeUndefined();
    expect(startAudioPage(initialAudioPage(), user)).toMatchObject({ request: 1, state: { userid: 1, loading: true } });
  });

  it('shows the first page and points the favourite at its first track; no tracks, or a failure, empties it', () => {
    const shown = mergeAudioPage(started(), tracks(1, 3) as unknown as Json);
    expect(names(shown.audio)).toEqual([1, 2, 3]);
    expect(shown.state.faudio?.fileid).toBe(1);

    for (const answer of [[], null, { error: true, msg: 'x' }] as Json[]) {
      const empty = mergeAudioPage(shown.state, answer);
      expect(empty).toMatchObject({ audio: [], toast: NO_DATA, state: { faudio: null } });
    }
    // The gathered items survive an empty page 1 answer; only what is shown goes.
    expect(names(mergeAudioPage(shown.state, [] as Json).state.gathered)).toEqual([1, 2, 3]);
    expect(audioPageFailed(shown.state, new Error('Network request failed'))).toMatchObject({
      audio: [],
      toast: '数据请求出错:Network request failed',
    });
  });

  it('loads the next page after a full one; an empty later page keeps the list and ends the paging', () => {
    let state = mergeAudioPage(started(), tracks(1, 10) as unknown as Json).state;
    let more = moreAudio(state);
    expect(more.request).toBe(2);
    expect(moreAudio(more.state).request).toBeUndefined();
    const second = mergeAudioPage(more.state, tracks(11, 10) as unknown as Json);
    expect(second.audio).toHaveLength(20);
    // The favourite button keeps the track it was on.
    expect(second.state.faudio?.fileid).toBe(1);
    state = second.state;
    more = moreAudio(state);
    expect(more.request).toBe(3);
    const empty = mergeAudioPage(more.state, [] as Json);
    expect(empty.audio).toBeUndefined();
    expect(empty.toast).toBeUndefined();
    expect(moreAudio(empty.state).request).toBeUndefined();
    // A short first page asks for nothing more.
    expect(moreAudio(mergeAudioPage(started(), tracks(1, 4) as unknown as Json).state).request).toBeUndefined();
  });

  it('pull-to-refresh starts again from page 1 with nothing gathered', () => {
    const state = mergeAudioPage(started(), tracks(1, 10) as unknown as Json).state;
    const pulled = restartAudioPage(state);
    expect(pulled).toMatchObject({ request: 1, state: { page: 1, gathered: [] } });
    expect(names(mergeAudioPage(pulled.state, tracks(5, 2) as unknown as Json).audio)).toEqual([5, 6]);
  });

  it('a toggle shows its msg and rebuilds from page 1 once the audio types answer; an empty answer leaves the list', () => {
    const shown: AudioPageState = mergeAudioPage(started(), tracks(1, 3) as unknown as Json).state;
    const toggled = afterToggle(shown, { state: '0', msg: '收藏的内容不存在' });
    expect(toggled).toMatchObject({ toast: '收藏的内容不存在', state: { page: 1, gathered: [] } });
    expect(afterAudioType(toggled.state, [{ typeid: 3 }] as Json).request).toBe(1);
    expect(afterAudioType(toggled.state, [] as Json)).toEqual({ state: toggled.state, toast: NO_DATA });
  });
});

describe('audio favourites player', () => {
  const listed = () => showTracks(initialAudioPlayer(), tracks(1, 3));

  it('a row starts from 0, a second press pauses and a third resumes; another row starts from 0', () => {
    let player = pressRow(listed(), track(2));
    expect([player.current?.fileid, player.paused, player.currentTime]).toEqual([2, false, 0]);
    player = progressed(player, 30);
    player = pressRow(player, track(2));
    expect([player.paused, player.currentTime]).toEqual([true, 30]);
    player = pressRow(player, track(2));
    expect(player.paused).toBe(false);
    const serial = player.serial;
    player = pressRow(player, track(3));
    expect([player.current?.fileid, player.paused, player.currentTime, player.serial]).toEqual([3, false, 0, serial + 1]);
  });

  it('play/pause before any row plays the first track with no track selected', () => {
    const player = pressPlayPause(listed());
    expect([player.paused, player.current, playingSource(player)?.fileid, totalText(player)]).toEqual([false, null, 1, '00:00:00']);
    expect(pressPlayPause(player).paused).toBe(true);
  });

  it('a rebuilt list keeps the selected track playing, even when it left the list', () => {
    let player = pressRow(listed(), track(3));
    player = progressed(player, 12);
    const rebuilt = showTracks(player, [track(1), track(2)]);
    expect([playingSource(rebuilt)?.fileid, rebuilt.paused, rebuilt.serial, rebuilt.currentTime]).toEqual([3, false, player.serial, 12]);
  });

  it('the favourite icon is filled for a favourite only', () => {
    expect([faudioIsFavourite(null), faudioIsFavourite(track(1, 0)), faudioIsFavourite(track(1, 1))]).toEqual([false, false, true]);
  });
});

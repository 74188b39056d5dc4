/** What the system's media controls show for the playing track. */
export interface NowPlaying {
  title: string;
  artist: string;
  album: string;
  /** Address of the cover picture, if any. */
  artwork?: string;
}

/** The system's media controls; an absent action is not offered. */
export interface MediaSessionActions {
  play?: () => void;
  pause?: () => void;
  previous?: () => void;
  next?: () => void;
}

export interface MediaSessionFacility {
  /** Shows the track in the system's media controls and takes their actions. */
  publish(nowPlaying: NowPlaying, actions: MediaSessionActions): void;
  setPlaying(playing: boolean): void;
  /** Gives the controls back: no track, no actions. */
  clear(): void;
}

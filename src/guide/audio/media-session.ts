/**
 * Tells the platform's media session what plays, so that lock-screen and
 * notification controls show the mantra's heading and can pause it.
 */

export interface NowPlaying {
  title: string;
  entry: string;
}

export interface SessionControls {
  play(): void;
  pause(): void;
}

/** Lock-screen play and pause go through the player, so the button shows what they did. */
export function announceNowPlaying(playing: NowPlaying, controls: SessionControls): void {
  const session = typeof navigator !== "undefined" ? navigator.mediaSession : undefined;
  if (!session) return;
  if (typeof MediaMetadata === "function") {
    session.metadata = new MediaMetadata({
      title: playing.title,
      artist: playing.entry,
      album: "कर्मकाण्ड",
    });
  }
  try {
    session.setActionHandler("pause", () => controls.pause());
    session.setActionHandler("play", () => controls.play());
  } catch {
    // Some platforms refuse handlers for actions they do not offer; the metadata still shows.
  }
}

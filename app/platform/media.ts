// Media playback: a sound file from the app's own "sounds/" folder.

export interface Media {
  play(fileName: string): void;
}

export interface MediaHooks {
  played: string[];
}

// Plain file names only: nothing may reach outside the app's sound folder.
export function isSoundName(fileName: string): boolean {
  return /^[A-Za-z0-9_-]+\.(mp3|wav|ogg|m4a|aac)$/.test(fileName);
}

export function browserMedia(): Media {
  return {
    play(fileName) {
      if (!isSoundName(fileName)) return;
      // A sound that cannot play (missing file, no leave to autoplay) is simply not heard.
      try {
        new Audio(`sounds/${fileName}`).play().catch(() => undefined);
      } catch {
        // Nothing to tell the user.
      }
    },
  };
}

export function testMedia(): { media: Media; hooks: MediaHooks } {
  const hooks: MediaHooks = { played: [] };
  return {
    hooks,
    media: {
      play(fileName) {
        if (isSoundName(fileName)) hooks.played.push(fileName);
      },
    },
  };
}

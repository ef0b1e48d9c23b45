// Playing a diary entry's voice note: one player at a time, streamed from the document address;
// playing or not is told back by document id.
import type { Client } from '../client';
import { serviceUrl, withQuery } from '../net/services';
import type { AudioPlayback } from '../platform/ports';

export function voiceNoteUrl(c: Client, documentId: string): string {
  return withQuery(serviceUrl(c, 'GeneralService', 'GetDocumentURL'), { clientName: c.session.get('ClientName'), documentId });
}

export interface VoiceNotePlayer {
  play(documentId: string): void;
  stop(): void;
}

/** `mark` hears a document id and whether its note now plays. */
export function voiceNotePlayer(c: Client, mark: (documentId: string, playing: boolean) => void): VoiceNotePlayer {
  let media: AudioPlayback | null = null;
  // Counts plays and stops, so a player that starts after it was stopped or replaced stops at once.
  let generation = 0;
  const player: VoiceNotePlayer = {
    play(documentId) {
      player.stop();
      const started = ++generation;
      c.app.showLoading();
      let mine: AudioPlayback | null = null;
      const ended = () => {
        if (mine && media === mine) media = null;
        mark(documentId, false);
      };
      mark(documentId, true);
      c.app.hideLoading();
      c.platform.audio.play(voiceNoteUrl(c, documentId), { done: ended, failed: ended }).then(
        (playback) => {
          mine = playback;
          if (started === generation) media = playback;
          else playback.stop();
        },
        ended,
      );
    },
    stop() {
      generation += 1;
      const playing = media;
      media = null;
      playing?.stop();
    },
  };
  return player;
}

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
  const player: VoiceNotePlayer = {
    play(documentId) {
      player.stop();
      c.app.showLoading();
      let current: AudioPlayback | null = null;
      current = c.platform.audio.play(voiceNoteUrl(c, documentId), {
        done: () => {
          if (media === current) media = null;
          mark(documentId, false);
        },
        failed: () => {
          if (media === current) media = null;
          mark(documentId, false);
        },
      });
      media = current;
      mark(documentId, true);
      c.app.hideLoading();
    },
    stop() {
      const playing = media;
      media = null;
      playing?.stop();
    },
  };
  return player;
}

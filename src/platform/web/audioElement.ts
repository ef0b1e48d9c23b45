// Plays a voice-note stream through an audio element: the browser's player, and the phone's web view,
// which streams the organisation's https addresses itself.
import type { AudioHandlers, AudioPlayback } from '../ports';

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

export function playThroughElement(win: Window & typeof globalThis, url: string, handlers: AudioHandlers<void>): AudioPlayback {
  const element = new win.Audio(url);
  let ended = false;
  // Exactly one of done or failed, whichever comes first.
  const end = (error?: string) => {
    if (ended) return;
    ended = true;
    if (error === undefined) handlers.done();
    else handlers.failed(error);
  };
  element.onended = () => end();
  element.onerror = () => end('The voice note cannot be played');
  element.play().catch((e: unknown) => end(messageOf(e)));
  return {
    stop() {
      element.pause();
      element.removeAttribute('src');
      element.load();
      end();
    },
  };
}

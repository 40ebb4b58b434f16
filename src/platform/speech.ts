/**
 * Reads Chinese sentences aloud through the browser's speech synthesis. Sentences handed over while
 * one is being read wait their turn (the synthesis keeps them in order); `cancelSpeech` drops the
 * one being read and every waiting one. Without speech synthesis nothing is heard, and nothing fails.
 *
 * Every sentence handed over is also written, in order, to `window.__zelvikSpoken` (in every build),
 * so that what the app announced can be read back where no sound can be heard, as a browser journey
 * does.
 */

declare global {
  interface Window {
    __zelvikSpoken?: string[];
  }
}

function record(): string[] {
  if (typeof window === 'undefined') return [];
  window.__zelvikSpoken ??= [];
  return window.__zelvikSpoken;
}

function synthesis(): SpeechSynthesis | undefined {
  if (typeof window === 'undefined' || typeof SpeechSynthesisUtterance === 'undefined') return undefined;
  return window.speechSynthesis ?? undefined;
}

/** Queues `text` to be read aloud in Chinese after whatever is being read. */
export function speak(text: string): void {
  record().push(text);
  const voice = synthesis();
  if (!voice) return;
  const utterance = new SpeechSynthesisUtterance(text);
  utterance.lang = 'zh-CN';
  try {
    voice.speak(utterance);
  } catch {
    // A synthesis that refuses (no voice installed) leaves the sentence unheard, as without one.
  }
}

/** Stops reading and drops every waiting sentence. */
export function cancelSpeech(): void {
  try {
    synthesis()?.cancel();
  } catch {
    // Nothing is being read.
  }
}

// What a phone does when a code is read: a short vibration and, when asked for, a sound.

export function vibrateShort(): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(15);
}

/** Plays the platform's scan sound by name; "none" is silent. Every other name gets the one beep. */
export function playScanSound(name: string): void {
  if (name === 'none' || typeof AudioContext === 'undefined') return;
  try {
    const audio = new AudioContext();
    const tone = audio.createOscillator();
    const gain = audio.createGain();
    tone.frequency.value = 1800;
    gain.gain.setValueAtTime(0.2, audio.currentTime);
    gain.gain.exponentialRampToValueAtTime(0.001, audio.currentTime + 0.15);
    tone.connect(gain).connect(audio.destination);
    tone.onended = () => void audio.close();
    tone.start();
    tone.stop(audio.currentTime + 0.15);
  } catch {
    // Sound is a courtesy; a browser that refuses it loses nothing.
  }
}

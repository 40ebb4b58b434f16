/*
 * Replaces the browser's speech globals to check what speak() hands to the synthesis and what it
 * records. The record must be complete in each case: with working speech, without it, and when it
 * throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cancelSpeech, speak } from './speech';

class Utterance {
  lang = '';
  constructor(readonly text: string) {}
}

// The record lives on `window` and grows with each speak(), so it is removed before each test; the
// next speak() creates it again.
beforeEach(() => {
  delete window.__zelvikSpoken;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('speech', () => {
  it('queues each sentence in Chinese, keeps the record in order and cancels what waits', () => {
    const synth = { speak: vi.fn(), cancel: vi.fn() };
    vi.stubGlobal('SpeechSynthesisUtterance', Utterance);
    vi.stubGlobal('speechSynthesis', synth);

    speak('有一笔从甲到乙的订单');
    speak('有一笔从丙到丁的订单');
    expect(synth.speak.mock.calls.map((call) => [(call[0] as Utterance).text, (call[0] as Utterance).lang])).toEqual([
      ['有一笔从甲到乙的订单', 'zh-CN'],
      ['有一笔从丙到丁的订单', 'zh-CN'],
    ]);
    expect(window.__zelvikSpoken).toEqual(['有一笔从甲到乙的订单', '有一笔从丙到丁的订单']);

    cancelSpeech();
    expect(synth.cancel).toHaveBeenCalledTimes(1);
  });

  it('records what it was handed where the browser cannot speak, or refuses to', () => {
    // With the utterance class undefined, speak() returns right after recording, so '一' reaches no
    // synthesis.
    vi.stubGlobal('SpeechSynthesisUtterance', undefined);
    speak('一');
    vi.stubGlobal('SpeechSynthesisUtterance', Utterance);
    // Both methods throw. '二' is still recorded because speak() writes the record before it tries
    // to read aloud.
    vi.stubGlobal('speechSynthesis', {
      speak: () => {
        throw new Error('no voice');
      },
      cancel: () => {
        throw new Error('no voice');
      },
    });
    speak('二');
    expect(() => cancelSpeech()).not.toThrow();
    expect(window.__zelvikSpoken).toEqual(['一', '二']);
  });
});

/*
 * Counts seconds down on a 1000 ms poll, moving the label and the running flag together: start
 * fills the count and begins ticking, and the tick that reaches zero stops the poll.
 */
import { ref } from 'vue';
import { usePoll } from './use-poll';

export interface CountdownTexts {
  start: string;
  counting: (seconds: number) => string;
  end: string;
}

const defaultTexts: CountdownTexts = {
  start: '获取验证码',
  counting: (s) => `${s}秒后重新获取`,
  end: '重新获取',
};

/** A seconds countdown for the SMS code button; its text follows the state. It ends with its page. */
export function useCountdown(seconds: number, texts: CountdownTexts = defaultTexts) {
  const tips = ref(texts.start);
  const running = ref(false);
  let left = 0;
  const tick = usePoll(() => {
    left -= 1;
    // With seconds = 2, start shows 2, the first tick shows 1 and the second shows the end text.
    if (left <= 0) {
      tick.stop();
      running.value = false;
      tips.value = texts.end;
    } else {
      tips.value = texts.counting(left);
    }
  }, 1000);
  const stop = tick.stop;

  function start(): void {
    tick.stop();
    left = seconds;
    running.value = true;
    tips.value = texts.counting(left);
    tick.start();
  }

  return { tips, running, start, stop, canGetCode: () => !running.value };
}

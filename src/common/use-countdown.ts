import { onBeforeUnmount, ref } from 'vue';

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

/** A seconds countdown for the SMS code button; its text follows the state. */
export function useCountdown(seconds: number, texts: CountdownTexts = defaultTexts) {
  const tips = ref(texts.start);
  const running = ref(false);
  let left = 0;
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function start(): void {
    stop();
    left = seconds;
    running.value = true;
    tips.value = texts.counting(left);
    timer = setInterval(() => {
      left -= 1;
      if (left <= 0) {
        stop();
        running.value = false;
        tips.value = texts.end;
      } else {
        tips.value = texts.counting(left);
      }
    }, 1000);
  }

  onBeforeUnmount(stop);

  return { tips, running, start, stop, canGetCode: () => !running.value };
}

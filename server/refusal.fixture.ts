// Test helper: what a service call refuses with.
import { Refusal } from './gateway/envelope';

/** The message of the refusal `run` ends in, or undefined when it goes through; other errors are thrown on. */
export function refusal(run: () => unknown): string | undefined {
  try {
    run();
    return undefined;
  } catch (err) {
    if (err instanceof Refusal) return err.message;
    throw err;
  }
}

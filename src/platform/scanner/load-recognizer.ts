type RecognizerModule = typeof import('./recognizer');

let loading: Promise<RecognizerModule> | undefined;

/** Fetches the recognition library on first use; a failed fetch is tried again next time. */
export function loadRecognizer(): Promise<RecognizerModule> {
  loading ??= import('./recognizer').catch((err: unknown) => {
    loading = undefined;
    throw err;
  });
  return loading;
}

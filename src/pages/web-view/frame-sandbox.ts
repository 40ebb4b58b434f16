// What an embedded web page may do. Scripts, forms and pop-ups make ordinary pages work; a page
// keeps its own origin (cookies, storage) only when that origin is not the app's, because a
// same-origin page running scripts could read the app's storage, the login token with it.
const ALWAYS = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];

export function frameSandbox(address: string, appOrigin: string): string {
  let origin = '';
  try {
    origin = new URL(address).origin;
  } catch {
    // An address that does not parse keeps no origin.
  }
  const foreign = origin !== '' && origin !== 'null' && origin !== appOrigin;
  return (foreign ? [...ALWAYS, 'allow-same-origin'] : ALWAYS).join(' ');
}

import DOMPurify from 'dompurify';

// Rich text from the server may carry markup, inline styles, pictures and links; it never runs
// code, restyles the app, posts forms or points anywhere but an http(s) address.
const OPTIONS = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  ALLOWED_URI_REGEXP: /^https?:/i,
};

/** The rich text made safe to show with v-html. */
export function sanitizeRichText(html: string): string {
  return DOMPurify.sanitize(html, OPTIONS);
}

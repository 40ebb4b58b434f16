import type { Directive } from 'vue';

/** Which inner elements of a kit component to name, and the name of each by its place. */
export interface InnerNames {
  selector: string;
  name: (index: number) => string;
}

function nameAll(root: HTMLElement, names: InnerNames | InnerNames[]): void {
  for (const { selector, name } of Array.isArray(names) ? names : [names]) {
    root.querySelectorAll(selector).forEach((inner, index) => inner.setAttribute('aria-label', name(index)));
  }
}

/**
 * Names the controls a kit component draws inside itself without a name of their own (a slider's
 * handle, the stars of a rating), so that a screen reader can say what each one is.
 */
export const vInnerNames: Directive<HTMLElement, InnerNames | InnerNames[]> = {
  mounted: (el, binding) => nameAll(el, binding.value),
  updated: (el, binding) => nameAll(el, binding.value),
};

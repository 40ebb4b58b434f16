/*
 * Keeps one shell in a module variable, so plain functions such as `navigateTo` reach its stack
 * and navigator without Vue's injection.
 */
import type { InjectionKey } from 'vue';
import type { Navigator } from './navigator';
import type { PageStack } from './page-stack';
import type { ShellOptions } from './types';

export interface ShellRuntime {
  readonly options: ShellOptions;
  readonly stack: PageStack;
  readonly navigator: Navigator;
}

export const SHELL_KEY: InjectionKey<ShellRuntime> = Symbol('zelvik-shell');

let active: ShellRuntime | undefined;

export function setActiveShell(shell: ShellRuntime | undefined): void {
  active = shell;
}

export function activeShell(): ShellRuntime | undefined {
  return active;
}

/** The installed shell; navigation before `install` is a programming error. */
export function requireShell(): ShellRuntime {
  // The navigation functions call this inside `run`, which turns the throw into a rejected
  // promise.
  if (!active) throw new Error('The page shell is not installed');
  return active;
}

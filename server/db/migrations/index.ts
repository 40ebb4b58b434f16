import type { Migration } from './types';
import { accounts } from './001-accounts';

// Append new steps with the next version number; never edit a step that has shipped.
export const migrations: Migration[] = [accounts];

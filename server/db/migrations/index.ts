import type { Migration } from './types';
import { accounts } from './001-accounts';
import { home } from './002-home';
import { messagesForms } from './004-messages-forms';
import { courier } from './003-courier';
import { charging } from './005-charging';
import { jack } from './006-jack';
import { guards } from './007-guards';

// Append new steps with the next version number; never edit a step that has shipped.
export const migrations: Migration[] = [accounts, home, courier, messagesForms, charging, jack, guards];

import type { Migration } from './types';

// Which client asked for a code, when a session was last used, and which client a login refused
// for a pending deletion came from.
export const guards: Migration = {
  version: 7,
  name: 'code requests by client, session use, deletion refusals by client',
  up: `
    ALTER TABLE sms_codes ADD COLUMN ip TEXT NOT NULL DEFAULT '';
    CREATE INDEX sms_codes_by_ip ON sms_codes(ip, sent_at);
    CREATE INDEX sms_codes_by_time ON sms_codes(sent_at);

    ALTER TABLE sessions ADD COLUMN used_at INTEGER;

    ALTER TABLE deletion_refusals ADD COLUMN ip TEXT NOT NULL DEFAULT '';

    CREATE INDEX certifications_by_number ON certifications(certify_no, status);
  `,
};

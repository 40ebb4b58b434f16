import type { Migration } from './types';
import { SERVICE_PHONE } from '../service-phone';

// The first seeds gave stations and boards a number of their own; they answer with the operator's
// service line that the app shows, so every screen names one number.
const FIRST_SEEDED = '0571-86100001';

export const servicePhone: Migration = {
  version: 11,
  name: 'stations and boards answer with the service line',
  up: (db) => {
    if (!SERVICE_PHONE) return;
    db.prepare('UPDATE charge_stations SET service_phone = ? WHERE service_phone = ?').run(SERVICE_PHONE, FIRST_SEEDED);
    db.prepare('UPDATE jack_boards SET service_phone = ? WHERE service_phone = ?').run(SERVICE_PHONE, FIRST_SEEDED);
  },
};

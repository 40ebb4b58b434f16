import type { Migration } from './types';

// Lists that cost the same with a hundred rows as with a hundred thousand.
//
// - Counts kept beside the rows, moved by triggers in the same statement (so the same transaction)
//   as the rows they count: charge orders per account, delivery orders per account and (state,
//   status), and delivery orders per (state, status) over all accounts (the open offers). A row
//   whose count falls to 0 is removed.
// - A sharer's promotion figures kept as rows (figure, sharer, amount), moved by triggers on profits,
//   fans and visits: profit (fen) and fans are the two leader boards, read from an index in board
//   order; with the count of credits and of visits they are the totals the records pages show.
// - The sender's position of an order (`from_lat`, `from_lng`: both numbers, or both null when its
//   snapshot lacks one), copied from its address snapshot whenever the snapshot is written, and the
//   sender's service area copied at placing (`from_area_id`); indexed over the open offers by rows of
//   0.01° of latitude (`from_lat_cell`) and longitude, so a nearest-first page reads a box around the
//   courier and little else.
// - Indexes that give each list its order, so pages are read in order from an index.
const counts = `
  CREATE TABLE charge_order_counts (
    account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
    n INTEGER NOT NULL
  );
  INSERT INTO charge_order_counts (account_id, n) SELECT account_id, COUNT(*) FROM charge_orders GROUP BY account_id;
  CREATE TRIGGER charge_order_counts_up AFTER INSERT ON charge_orders BEGIN
    INSERT OR IGNORE INTO charge_order_counts (account_id, n) VALUES (NEW.account_id, 0);
    UPDATE charge_order_counts SET n = n + 1 WHERE account_id = NEW.account_id;
  END;
  CREATE TRIGGER charge_order_counts_down AFTER DELETE ON charge_orders BEGIN
    UPDATE charge_order_counts SET n = n - 1 WHERE account_id = OLD.account_id;
    DELETE FROM charge_order_counts WHERE account_id = OLD.account_id AND n <= 0;
  END;
  CREATE TRIGGER charge_order_counts_move AFTER UPDATE OF account_id ON charge_orders WHEN NEW.account_id IS NOT OLD.account_id BEGIN
    UPDATE charge_order_counts SET n = n - 1 WHERE account_id = OLD.account_id;
    DELETE FROM charge_order_counts WHERE account_id = OLD.account_id AND n <= 0;
    INSERT OR IGNORE INTO charge_order_counts (account_id, n) VALUES (NEW.account_id, 0);
    UPDATE charge_order_counts SET n = n + 1 WHERE account_id = NEW.account_id;
  END;

  CREATE TABLE delivery_order_counts (
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    state INTEGER NOT NULL,
    status INTEGER NOT NULL,
    n INTEGER NOT NULL,
    PRIMARY KEY (account_id, state, status)
  );
  INSERT INTO delivery_order_counts (account_id, state, status, n)
    SELECT account_id, state, status, COUNT(*) FROM delivery_orders GROUP BY account_id, state, status;
  CREATE TABLE delivery_order_census (
    state INTEGER NOT NULL,
    status INTEGER NOT NULL,
    n INTEGER NOT NULL,
    PRIMARY KEY (state, status)
  );
  INSERT INTO delivery_order_census (state, status, n) SELECT state, status, COUNT(*) FROM delivery_orders GROUP BY state, status;
  CREATE TRIGGER delivery_order_counts_up AFTER INSERT ON delivery_orders BEGIN
    INSERT OR IGNORE INTO delivery_order_counts (account_id, state, status, n) VALUES (NEW.account_id, NEW.state, NEW.status, 0);
    UPDATE delivery_order_counts SET n = n + 1 WHERE account_id = NEW.account_id AND state = NEW.state AND status = NEW.status;
    INSERT OR IGNORE INTO delivery_order_census (state, status, n) VALUES (NEW.state, NEW.status, 0);
    UPDATE delivery_order_census SET n = n + 1 WHERE state = NEW.state AND status = NEW.status;
  END;
  CREATE TRIGGER delivery_order_counts_down AFTER DELETE ON delivery_orders BEGIN
    UPDATE delivery_order_counts SET n = n - 1 WHERE account_id = OLD.account_id AND state = OLD.state AND status = OLD.status;
    DELETE FROM delivery_order_counts WHERE account_id = OLD.account_id AND state = OLD.state AND status = OLD.status AND n <= 0;
    UPDATE delivery_order_census SET n = n - 1 WHERE state = OLD.state AND status = OLD.status;
    DELETE FROM delivery_order_census WHERE state = OLD.state AND status = OLD.status AND n <= 0;
  END;
  CREATE TRIGGER delivery_order_counts_move AFTER UPDATE OF account_id, state, status ON delivery_orders
    WHEN NEW.account_id IS NOT OLD.account_id OR NEW.state IS NOT OLD.state OR NEW.status IS NOT OLD.status BEGIN
    UPDATE delivery_order_counts SET n = n - 1 WHERE account_id = OLD.account_id AND state = OLD.state AND status = OLD.status;
    DELETE FROM delivery_order_counts WHERE account_id = OLD.account_id AND state = OLD.state AND status = OLD.status AND n <= 0;
    UPDATE delivery_order_census SET n = n - 1 WHERE state = OLD.state AND status = OLD.status;
    DELETE FROM delivery_order_census WHERE state = OLD.state AND status = OLD.status AND n <= 0;
    INSERT OR IGNORE INTO delivery_order_counts (account_id, state, status, n) VALUES (NEW.account_id, NEW.state, NEW.status, 0);
    UPDATE delivery_order_counts SET n = n + 1 WHERE account_id = NEW.account_id AND state = NEW.state AND status = NEW.status;
    INSERT OR IGNORE INTO delivery_order_census (state, status, n) VALUES (NEW.state, NEW.status, 0);
    UPDATE delivery_order_census SET n = n + 1 WHERE state = NEW.state AND status = NEW.status;
  END;
`;

type Figure = 'profit' | 'fans' | 'credits' | 'visits';

/** The triggers of one figure: `amount` is what one row of `source` adds to its sharer's figure. */
function figureTriggers(figure: Figure, source: string, amount: (row: 'NEW' | 'OLD') => string, moved: string): string {
  const add = (row: 'NEW' | 'OLD') => `
    INSERT OR IGNORE INTO promotion_figures (figure, sharer_id, amount) VALUES ('${figure}', ${row}.sharer_id, 0);
    UPDATE promotion_figures SET amount = amount + ${amount(row)} WHERE figure = '${figure}' AND sharer_id = ${row}.sharer_id;`;
  const remove = (row: 'NEW' | 'OLD') => `
    UPDATE promotion_figures SET amount = amount - ${amount(row)} WHERE figure = '${figure}' AND sharer_id = ${row}.sharer_id;
    DELETE FROM promotion_figures WHERE figure = '${figure}' AND sharer_id = ${row}.sharer_id AND amount <= 0;`;
  return `
    CREATE TRIGGER promotion_figures_${figure}_up AFTER INSERT ON ${source} BEGIN ${add('NEW')} END;
    CREATE TRIGGER promotion_figures_${figure}_down AFTER DELETE ON ${source} BEGIN ${remove('OLD')} END;
    CREATE TRIGGER promotion_figures_${figure}_move AFTER UPDATE OF ${moved} ON ${source} BEGIN ${remove('OLD')} ${add('NEW')} END;
  `;
}

const figures = `
  CREATE TABLE promotion_figures (
    figure TEXT NOT NULL CHECK (figure IN ('profit', 'fans', 'credits', 'visits')),
    sharer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    amount INTEGER NOT NULL,
    PRIMARY KEY (figure, sharer_id)
  );
  CREATE INDEX promotion_figures_board ON promotion_figures(figure, amount DESC, sharer_id);
  INSERT INTO promotion_figures (figure, sharer_id, amount) SELECT 'profit', sharer_id, SUM(amount_fen) FROM promotion_profits GROUP BY sharer_id;
  INSERT INTO promotion_figures (figure, sharer_id, amount) SELECT 'credits', sharer_id, COUNT(*) FROM promotion_profits GROUP BY sharer_id;
  INSERT INTO promotion_figures (figure, sharer_id, amount) SELECT 'fans', sharer_id, COUNT(*) FROM promotion_fans GROUP BY sharer_id;
  INSERT INTO promotion_figures (figure, sharer_id, amount) SELECT 'visits', sharer_id, COUNT(*) FROM promotion_visits GROUP BY sharer_id;
  ${figureTriggers('profit', 'promotion_profits', (row) => `${row}.amount_fen`, 'sharer_id, amount_fen')}
  ${figureTriggers('credits', 'promotion_profits', () => '1', 'sharer_id')}
  ${figureTriggers('fans', 'promotion_fans', () => '1', 'sharer_id')}
  ${figureTriggers('visits', 'promotion_visits', () => '1', 'sharer_id')}
  CREATE INDEX promotion_profits_by_sharer_time ON promotion_profits(sharer_id, created_at, id);
  CREATE INDEX promotion_visits_by_sharer_time ON promotion_visits(sharer_id, created_at, id);
`;

const number = (path: string) => `json_type(from_address, '${path}') IN ('integer', 'real')`;
const havePosition = `json_valid(from_address) AND ${number('$.lat')} AND ${number('$.lng')}`;
const OPEN = 'WHERE state = 0 AND status = 0';

const position = (path: string) => `CASE WHEN ${havePosition} THEN json_extract(from_address, '${path}') END`;
/** Rows of 0.01° of latitude: a box is read as one range of longitude in each of its rows. */
const LAT_CELL = 'CAST(from_lat * 100 AS INTEGER)';
const placeOf = (row: string) => `
    UPDATE delivery_orders SET from_lat = ${position('$.lat')}, from_lng = ${position('$.lng')} WHERE id = ${row}.id;
    UPDATE delivery_orders SET from_lat_cell = ${LAT_CELL} WHERE id = ${row}.id;`;

const offers = `
  ALTER TABLE delivery_orders ADD COLUMN from_lat REAL;
  ALTER TABLE delivery_orders ADD COLUMN from_lng REAL;
  ALTER TABLE delivery_orders ADD COLUMN from_lat_cell INTEGER;
  ALTER TABLE delivery_orders ADD COLUMN from_area_id INTEGER;
  UPDATE delivery_orders SET from_lat = ${position('$.lat')}, from_lng = ${position('$.lng')},
    from_area_id = (SELECT a.area_id FROM delivery_addresses a WHERE a.id = delivery_orders.from_address_id);
  UPDATE delivery_orders SET from_lat_cell = ${LAT_CELL};
  CREATE TRIGGER delivery_orders_from_place AFTER INSERT ON delivery_orders BEGIN ${placeOf('NEW')}
    UPDATE delivery_orders SET from_area_id = (SELECT a.area_id FROM delivery_addresses a WHERE a.id = NEW.from_address_id)
      WHERE id = NEW.id AND NEW.from_address_id IS NOT NULL;
  END;
  CREATE TRIGGER delivery_orders_from_place_moved AFTER UPDATE OF from_address ON delivery_orders BEGIN ${placeOf('NEW')} END;
  CREATE INDEX delivery_offers_near ON delivery_orders(from_lat_cell, from_lng, from_lat, id, from_area_id) ${OPEN};
  CREATE INDEX delivery_offers_by_area ON delivery_orders(from_area_id, id) ${OPEN};
  CREATE INDEX delivery_offers_newest ON delivery_orders(id, from_area_id, from_lat) ${OPEN};
`;

const orders = `
  CREATE INDEX delivery_orders_by_account_id ON delivery_orders(account_id, id, state, status);
  CREATE INDEX delivery_orders_by_account_status ON delivery_orders(account_id, status, id);
  CREATE INDEX delivery_orders_by_account_state ON delivery_orders(account_id, state, id, status);
  CREATE INDEX delivery_orders_unpaid ON delivery_orders(priced_at) WHERE state = 1 AND status IN (1, 2) AND priced_at IS NOT NULL;
`;

export const flatLists: Migration = {
  version: 24,
  name: 'lists flat in their data',
  up: counts + figures + offers + orders,
};

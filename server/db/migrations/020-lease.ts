/*
 * Creates the tables of the time-share lease and fills in the fleet. The step is a function and
 * not SQL text because the seeding needs the open database: the tables come first, then the same
 * connection goes to seedFleet. A CHECK ties a car's place to the order holding it, and a trigger
 * keeps that tie when an order is deleted, also when the deletion cascades from its account.
 */
import type { Database } from 'better-sqlite3';
import type { Migration } from './types';
import { seedFleet } from '../../services/lease/fleet';

// Time-share lease: outlets, cars, the price rule, return areas, orders and traffic violations.
// A car stands at `outlet_id` while it is free; `order_no` is the order holding it (reserved or out),
// and then `outlet_id` is empty. Orders keep the price rule they were placed under and, once the car
// is back, their final figures. `outside_area` is the console's switch "car outside the return area".
const schema = `
  CREATE TABLE lease_outlets (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    address TEXT NOT NULL,
    lat REAL NOT NULL,
    lng REAL NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE lease_cars (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    car_no TEXT NOT NULL UNIQUE,
    model TEXT NOT NULL,
    color TEXT NOT NULL,
    image TEXT NOT NULL,
    range_km INTEGER NOT NULL,
    endurance_km INTEGER NOT NULL,
    outlet_id INTEGER REFERENCES lease_outlets(id),
    order_no INTEGER,
    CHECK ((outlet_id IS NULL) <> (order_no IS NULL))
  );
  CREATE INDEX lease_cars_by_outlet ON lease_cars(outlet_id);

  CREATE TABLE lease_price (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    minute_fen INTEGER NOT NULL,
    mile_fen INTEGER NOT NULL,
    insurance_fen INTEGER NOT NULL,
    insurance_name TEXT NOT NULL
  );

  CREATE TABLE lease_return_areas (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    outlet_id INTEGER NOT NULL REFERENCES lease_outlets(id),
    name TEXT NOT NULL,
    lat REAL NOT NULL,
    lng REAL NOT NULL,
    -- JSON list of { lat, lng }
    outline TEXT NOT NULL
  );

  CREATE TABLE lease_orders (
    order_no INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    car_id INTEGER NOT NULL REFERENCES lease_cars(id),
    outlet_id INTEGER NOT NULL REFERENCES lease_outlets(id),
    status INTEGER NOT NULL DEFAULT 0 CHECK (status BETWEEN 0 AND 6),
    payment INTEGER NOT NULL DEFAULT 0 CHECK (payment BETWEEN 0 AND 2),
    compay INTEGER NOT NULL DEFAULT 0,
    minute_fen INTEGER NOT NULL,
    mile_fen INTEGER NOT NULL,
    insurance_fen INTEGER NOT NULL,
    insurance_name TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    taken_at INTEGER,
    returned_at INTEGER,
    closed_at INTEGER,
    duration_min INTEGER NOT NULL DEFAULT 0,
    mileage_km REAL NOT NULL DEFAULT 0,
    rent_fen INTEGER NOT NULL DEFAULT 0,
    kilo_fen INTEGER NOT NULL DEFAULT 0,
    charged_insurance_fen INTEGER NOT NULL DEFAULT 0,
    discounts_fen INTEGER NOT NULL DEFAULT 0,
    left_img TEXT NOT NULL DEFAULT '',
    all_img TEXT NOT NULL DEFAULT '',
    scratches INTEGER NOT NULL DEFAULT 0,
    forgot INTEGER NOT NULL DEFAULT 0,
    outside_area INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX lease_orders_by_account ON lease_orders(account_id, order_no);
  -- An order that goes with its account (deletion) leaves its car on line where it was taken.
  CREATE TRIGGER lease_orders_free_car AFTER DELETE ON lease_orders BEGIN
    UPDATE lease_cars SET outlet_id = OLD.outlet_id, order_no = NULL WHERE order_no = OLD.order_no;
  END;

  CREATE TABLE lease_violations (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    order_no INTEGER NOT NULL REFERENCES lease_orders(order_no) ON DELETE CASCADE,
    happened_at INTEGER NOT NULL,
    address TEXT NOT NULL,
    content TEXT NOT NULL,
    fine_fen INTEGER NOT NULL,
    points INTEGER NOT NULL DEFAULT 0,
    handled INTEGER NOT NULL DEFAULT 0
  );
`;

export const lease: Migration = {
  version: 20,
  name: 'time-share lease',
  up: (db: Database) => {
    // The CHECK on lease_cars admits a car with exactly one of outlet_id and order_no. Free at
    // outlet 1 with no order gives 0 <> 1 and passes; both set gives 0 <> 0 and fails, and so does
    // neither, 1 <> 1. Code that takes or frees a car must therefore change both columns in one
    // UPDATE, as the trigger does. lease_cars.order_no has no foreign key, so nothing but the
    // trigger clears it when the order's row goes.
    db.exec(schema);
    // Runs in the same transaction as the schema, so a seed that throws also undoes the tables.
    seedFleet(db);
  },
};

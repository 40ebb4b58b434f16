import type { Database } from '../../db/index';
import { JackStatus } from './status';

export interface JackBoardRow {
  code: string;
  station_name: string;
  hours_per_yuan: number;
  service_phone: string;
}

export interface JackSocketRow {
  board_code: string;
  jack_index: number;
  sort: number;
  fault: number;
  outside: number;
}

/** Socket states as the app draws them. */
export const SocketState = { free: 0, busy: 2, fault: 6 } as const;

export function findBoard(db: Database, code: string): JackBoardRow | undefined {
  return db.prepare('SELECT * FROM jack_boards WHERE code = ?').get(code) as JackBoardRow | undefined;
}

export function findSocket(db: Database, code: string, index: number): JackSocketRow | undefined {
  return db.prepare('SELECT * FROM jack_sockets WHERE board_code = ? AND jack_index = ?').get(code, index) as JackSocketRow | undefined;
}

interface SocketWithHolder extends JackSocketRow {
  holder_account: number | null;
  holder_status: number | null;
}

/**
 * The board record: its sockets in printed order with their states, and its rate. A socket the
 * caller holds with an unpaid order reads as free to the caller, who may order it again.
 */
export function boardRecord(db: Database, board: JackBoardRow, accountId: number) {
  const sockets = db
    .prepare(
      `SELECT s.*, o.account_id AS holder_account, o.status AS holder_status
       FROM jack_sockets s
       LEFT JOIN jack_orders o ON o.board_code = s.board_code AND o.jack_index = s.jack_index AND o.holds_socket = 1
       WHERE s.board_code = ? ORDER BY s.sort`,
    )
    .all(board.code) as SocketWithHolder[];
  const state = (s: SocketWithHolder): number => {
    if (s.fault) return SocketState.fault;
    if (s.outside) return SocketState.busy;
    if (s.holder_account === null) return SocketState.free;
    return s.holder_account === accountId && s.holder_status === JackStatus.unpaid ? SocketState.free : SocketState.busy;
  };
  return {
    code: board.code,
    stationName: board.station_name,
    price: board.hours_per_yuan,
    jacks: sockets.map((s) => ({ index: s.jack_index, state: state(s) })),
  };
}

/** The states of a socket order. */
export const JackStatus = { unpaid: 0, charging: 1, finished: 2, paid: 3, void: 4 } as const;

/** The bench server's one route of its own: answers {} and does nothing else. */
export const NO_OP_ROUTE = '/bench/no-op';

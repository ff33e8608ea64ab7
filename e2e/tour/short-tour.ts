/** The short tour inside `npm test`: its seeds and its size. */
export const SHORT_TOUR = {
  seeds: [1, 2, 3, 4, 5],
  actions: 40,
  /** A failure is shrunk for at most this long. */
  shrinkLimitMs: 90_000,
  timeoutMs: 600_000,
} as const;

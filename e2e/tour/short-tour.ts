/** The short tour inside `npm test`: its seeds (those that found a fault first, each with what it found) and its size. */
export const SHORT_TOUR = {
  seeds: [
    // Random sessions of every start.
    1, 2, 3, 4,
  ],
  actions: 30,
  /** A failure is shrunk for at most this long. */
  shrinkLimitMs: 90_000,
  timeoutMs: 600_000,
} as const;

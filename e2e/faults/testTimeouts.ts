/**
 * The time-outs of the fault suite's build. Long enough that a healthy answer on a loaded
 * machine is never cut off, short enough that a test waits seconds, not the shipped 30 s and
 * 60 s. A held-back answer is held for `lateMs` more than the time-out.
 */
export const TEST_TIMEOUTS = { readMs: 6_000, writeMs: 8_000, lateMs: 4_000 } as const;

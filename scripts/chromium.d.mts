/** The Chromium binary for browser tests and benchmarks: CHROMIUM_PATH, else PATH. */
export function findChromium(): string | undefined;

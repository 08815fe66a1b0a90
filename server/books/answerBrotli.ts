// How a big answer is put into brotli, by the cache of answers and by the reading threads alike.
import { constants, type BrotliOptions } from 'node:zlib';

/** Brotli for an answer of `bytes` bytes, made while the phone waits. */
export function answerBrotli(bytes: number): BrotliOptions {
  return {
    params: {
      // 3 takes some 27 ms over a 7.5 MB ledger where 4 takes 47 and 5 86, for a form only 8 %
      // larger than 4's.
      [constants.BROTLI_PARAM_QUALITY]: 3,
      // A record's keys repeat within a few hundred bytes: a 256 KB window finds them as well
      // as the default 4 MB and is a little quicker, the 7.5 MB ledger 808 KB instead of 828.
      [constants.BROTLI_PARAM_LGWIN]: 18,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes,
    },
  };
}

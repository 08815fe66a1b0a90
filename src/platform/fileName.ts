// A file name made from a name people typed (a party's), for the phone's file systems: at most
// 255 bytes a name, and none of the characters that Android's shared storage, Windows (where
// the file is often copied) or a reader's eye cannot take as part of a name.

/** The most bytes of UTF-8 the typed name may take in a file name, leaving room for the rest. */
export const FILE_NAME_PART_BYTES = 120;

// Path separators and the characters Windows refuses, blanks, control characters (C0, DEL,
// C1), the bidirectional controls that would show "fdp.exe" as "exe.pdf", and runs of dots.
const UNSAFE_IN_FILE_NAME =
  // eslint-disable-next-line no-control-regex
  /[\s:"<>|?*\\/\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]|\.{2,}/gu;

const encoder = new TextEncoder();
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The typed name as a part of a file name: every unsafe character (or run of dots) replaced by
 * "_", then cut to FILE_NAME_PART_BYTES bytes of UTF-8 between two letters as the reader sees
 * them, so no character, nor a vowel sign from its consonant, is split.
 */
export function fileNamePart(name: string): string {
  const safe = name.replace(UNSAFE_IN_FILE_NAME, '_');
  let bytes = 0;
  let kept = '';
  for (const { segment } of graphemes.segment(safe)) {
    bytes += encoder.encode(segment).length;
    if (bytes > FILE_NAME_PART_BYTES) break;
    kept += segment;
  }
  return kept;
}

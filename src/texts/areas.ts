import type { Messages as CompiledMessages } from '@lingui/core';

/** A catalogue in the runtime's compiled form, ids already prefixed with their area. */
export type Messages = CompiledMessages;

type AreaFiles = Record<string, Messages>;

/** `./en/shell.json` → `shell`. */
function areaOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name.slice(0, name.indexOf('.'));
}

export function mergeAreas(files: AreaFiles): Messages {
  const messages: Messages = {};
  for (const [path, file] of Object.entries(files)) {
    const area = areaOf(path);
    for (const [key, message] of Object.entries(file)) messages[`${area}.${key}`] = message;
  }
  return messages;
}

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The variables of theme.css by name (without the dashes), values as written. */
export function themeVariables(): Map<string, string> {
  const theme = readFileSync(resolve(import.meta.dirname, '../theme.css'), 'utf8');
  return new Map(
    [...theme.matchAll(/--([a-z0-9-]+):\s*([^;]+);/g)].map((m) => [
      m[1] ?? '',
      (m[2] ?? '').replace(/\s+/g, ' ').trim(),
    ]),
  );
}

/** Puts the theme's variables on the document's root, as the stylesheet does in the app. */
export function applyTheme(doc: Document): void {
  for (const [name, value] of themeVariables()) {
    doc.documentElement.style.setProperty(`--${name}`, value);
  }
}

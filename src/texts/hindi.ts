/*
 * Merges the Hindi files in a module of its own, which `loadHindi` imports on demand.
 */
import { mergeAreas, type Messages } from './areas';

const hindiFiles = import.meta.glob<Messages>('./hi/*.json', {
  eager: true,
  query: '?texts',
  import: 'default',
});

export const HINDI: Messages = mergeAreas(hindiFiles);

// Shadows of the material elevations the screens use (0 to 8), optionally tinted: the home
// tiles cast a shadow in the brand colour.
const LAYERS: Record<number, [string, string, string]> = {
  1: ['0 2px 1px -1px', '0 1px 1px 0', '0 1px 3px 0'],
  2: ['0 3px 1px -2px', '0 2px 2px 0', '0 1px 5px 0'],
  3: ['0 3px 3px -2px', '0 3px 4px 0', '0 1px 8px 0'],
  4: ['0 2px 4px -1px', '0 4px 5px 0', '0 1px 10px 0'],
  6: ['0 3px 5px -1px', '0 6px 10px 0', '0 1px 18px 0'],
  8: ['0 5px 5px -3px', '0 8px 10px 1px', '0 3px 14px 2px'],
};

const ALPHAS = [0.2, 0.14, 0.12];

/** A CSS box-shadow for the elevation; `rgb` is "r, g, b" of the shadow colour (black). */
export function elevationShadow(elevation: number, rgb = '0, 0, 0'): string {
  if (elevation <= 0) return 'none';
  const level = [8, 6, 4, 3, 2, 1].find((l) => l <= elevation) ?? 1;
  const layers = LAYERS[level] ?? LAYERS[1]!;
  return layers.map((l, i) => `${l} rgba(${rgb}, ${ALPHAS[i]})`).join(', ');
}

/** elevationShadow with the shadow colour given as "#RRGGBB". */
export function tintedShadow(elevation: number, hex: string): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return elevationShadow(elevation);
  const rgb = [m[1], m[2], m[3]].map((h) => parseInt(h ?? '0', 16)).join(', ');
  return elevationShadow(elevation, rgb);
}

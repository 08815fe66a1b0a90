import type { ScreenContext, SnackbarColor } from '../app/ScreenContext';

/** Shows the text at the bottom of the screen on that background (green, orange or red). */
export function showSnackbar(
  text: string,
  color: SnackbarColor,
  context: Pick<ScreenContext, 'snackbar'>,
): void {
  context.snackbar.show(text, color);
}

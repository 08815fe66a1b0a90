/*
 * Stands in for a screen that could not be drawn, with one button chosen by what the failure
 * offers. Given a back function, the button leaves the screen; without one, it calls retry. The
 * alert role lets a screen reader announce the message when it appears.
 */
import type { ReactElement } from 'react';
import type { ScreenFailure } from '../framework/ScreenErrorBoundary';
import { css } from './GlobalStyle';
import { KitButton } from './KitButton';
import { textStyle } from './textStyle';

/** A screen that failed to draw: says so, and offers the way back (or another try). */
export function ScreenFailed({ back, retry }: ScreenFailure): ReactElement {
  return (
    <main
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        minHeight: '100%',
        padding: 24,
        textAlign: 'center',
        background: css.whiteColor,
      }}
    >
      <p style={textStyle(18, 700, css.black87)}>Something went wrong on this screen.</p>
      {back ? (
        <KitButton onClick={back}>Go back</KitButton>
      ) : (
        <KitButton onClick={retry}>Try again</KitButton>
      )}
    </main>
  );
}

import type { ReactElement } from 'react';
import noInternetImage from '../assets/icons/no_internet.png';
import { useTexts } from '../texts/useTexts';
import { APP_NAME } from './appName';
import styles from './NoInternet.module.css';

// On a phone the picture ships inside the app, but the web build fetches it over the network:
// fetch it while the network is still there, so the offline screen can draw it once it is gone.
// The image is held so the browser keeps it among the document's loaded images.
const warmed: HTMLImageElement[] = [];
if (typeof Image !== 'undefined') {
  const image = new Image();
  image.src = noInternetImage;
  warmed.push(image);
}

/** The offline screen: it has no button and gives way as soon as its owner sees a connection. */
export function NoInternet(): ReactElement {
  const t = useTexts();
  return (
    <main className={styles.page} aria-live="polite">
      <img src={noInternetImage} width={250} height={250} alt="" />
      <p className={styles.message}>{t('shell.noInternet')}</p>
      <h1 className={styles.title}>{APP_NAME}</h1>
    </main>
  );
}

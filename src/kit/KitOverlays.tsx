import type { ReactElement } from 'react';
import { DatePickerService } from './DatePickerService';
import { LoadingOverlayHost } from './LoadingOverlayHost';
import { LoadingOverlayService } from './LoadingOverlay';
import { ModalHost } from './ModalHost';
import { ModalStack } from './ModalStack';
import { SnackbarHost } from './SnackbarHost';
import { SnackbarService, type SnackbarOptions } from './SnackbarService';
import './theme.css';

/** The screen context's services the kit provides; KitOverlays draws them. */
export interface KitServices {
  snackbar: SnackbarService;
  dialogs: ModalStack;
  dates: DatePickerService;
  loading: LoadingOverlayService;
  /**
   * Back (hardware or browser) goes here first: true when the kit took it (the loading overlay
   * is up, or a dialog or sheet was dismissed), so the navigator must not pop.
   */
  handleBack(): boolean;
}

export function createKitServices(options: { snackbar?: SnackbarOptions } = {}): KitServices {
  const snackbar = new SnackbarService(options.snackbar);
  const dialogs = new ModalStack();
  const dates = new DatePickerService(dialogs);
  const loading = new LoadingOverlayService();
  return {
    snackbar,
    dialogs,
    dates,
    loading,
    handleBack: () => loading.layer.overlays.length > 0 || dialogs.dismissTop(),
  };
}

/**
 * Everything the kit draws above the screens: dialogs and sheets, the loading overlay and the
 * snackbars. Render it once, after the navigator and inside the ScreenContextProvider (dialog
 * contents use the screen context).
 */
export function KitOverlays({ services }: { services: KitServices }): ReactElement {
  return (
    <>
      <ModalHost stack={services.dialogs} />
      <LoadingOverlayHost layer={services.loading.layer} />
      <SnackbarHost queue={services.snackbar} />
    </>
  );
}

/*
 * Builds the set of device services behind the Platform interface, in a phone version and a
 * browser version. createPlatform picks the version by where the code runs, and both builders
 * return the same shape apart from webView. Each call makes new instances; nothing is cached here.
 */
import { Capacitor } from '@capacitor/core';
import { NativeAppUpdate, WebAppUpdate } from './appUpdate';
import { NativeAppResume, WebAppResume } from './appResume';
import { NativeBackButton, WebBackButton } from './backButton';
import { NativeConnectivity, WebConnectivity } from './connectivity';
import { NativeFiles, WebFiles } from './files';
import { NativeUrlLauncher, WebUrlLauncher } from './launcher';
import { NativeOfflineCache, WebOfflineCache } from './offlineCache';
import { NativeOrientation, WebOrientation } from './orientation';
import type { Platform } from './Platform';
import { CapacitorPreferenceStore } from './preferences';
import { NativePrinter, WebPrinter } from './printer';
import { NativePush, WebPush } from './push';
import { NativeSharer, WebSharer } from './share';
import { NativeStatusBar, WebStatusBar } from './statusBar';
import { NativeTextZoom, WebTextZoom } from './textZoom';
import { NativeWebViewEngine } from './webView';

/**
 * Building the set already starts work: the NativePush constructor begins loading the push client
 * at once. Preference writes are queued per store instance, so reads through a second platform
 * would not wait for writes queued through the first.
 */
export function createNativePlatform(): Platform {
  return {
    preferences: new CapacitorPreferenceStore(),
    connectivity: new NativeConnectivity(),
    files: new NativeFiles(),
    share: new NativeSharer(),
    printer: new NativePrinter(),
    launcher: new NativeUrlLauncher(),
    push: new NativePush(),
    appUpdate: new NativeAppUpdate(),
    orientation: new NativeOrientation(),
    statusBar: new NativeStatusBar(),
    backButton: new NativeBackButton(),
    appResume: new NativeAppResume(),
    textZoom: new NativeTextZoom(),
    offlineCache: new NativeOfflineCache(),
    webView: new NativeWebViewEngine(),
  };
}

/**
 * Leaves out webView, so callers must cope with its absence. CapacitorPreferenceStore serves both
 * builders because it chooses between plugin and localStorage by its own isNativePlatform() check.
 */
export function createWebPlatform(): Platform {
  return {
    preferences: new CapacitorPreferenceStore(),
    connectivity: new WebConnectivity(),
    files: new WebFiles(),
    share: new WebSharer(),
    printer: new WebPrinter(),
    launcher: new WebUrlLauncher(),
    push: new WebPush(),
    appUpdate: new WebAppUpdate(),
    orientation: new WebOrientation(),
    statusBar: new WebStatusBar(),
    backButton: new WebBackButton(),
    appResume: new WebAppResume(),
    textZoom: new WebTextZoom(),
    offlineCache: new WebOfflineCache(),
  };
}

/** The phone's capabilities inside the Android app, the browser's everywhere else. */
export function createPlatform(): Platform {
  // Only the chosen builder runs, so a browser never starts the push client's load.
  return Capacitor.isNativePlatform() ? createNativePlatform() : createWebPlatform();
}

// The upgrade notification: the notification sound and a bar at the bottom of
// the screen. Production, the shops and the rewards announce through it.

import { showFlushBar } from "../core/flushbar";
import { IMAGES } from "../core/manifest";
import type { _MyHomePageState } from "../core/state";
import { playFlushbar } from "./sound";

/** Plays the notification sound and shows a bar; returns at once. */
export function _flushBarUpgrade(s: _MyHomePageState, icon: string, title: string, message: string): void {
  void playFlushbar(s);
  showFlushBar(s, icon, title, message);
}

let saveFailureShown = false;

/** Tells the player, once per page load, that the browser refuses to keep the save. */
export function notifySaveFailed(s: _MyHomePageState): void {
  if (saveFailureShown) return;
  saveFailureShown = true;
  _flushBarUpgrade(s, IMAGES.info, "Saving failed", "Progress can't be saved on this device");
}

/** Tests only: forget that the save-failure notice was shown. */
export function _resetSaveFailureNotice(): void {
  saveFailureShown = false;
}

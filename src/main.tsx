// Entry point: prepares the platform (ad network, system bars, portrait) and
// starts the app root. Start-up never waits on the portrait lock: it asks for
// it where the browser offers it and starts whatever the answer.

import { render } from "preact";
import "./fonts.css";
import "./app.css";
import "./styles.css";
import { App } from "./App";
import { browserPlatforms } from "./platform";
import { createStandInAds } from "./platform/standInAds";
import { MemoryStorage, SAVE_KEY, type StorageLike } from "./platform/prefs";
import { openIndexedDbSave } from "./platform/indexedDbSave";
import { createBrowserSystemUi, detectOs } from "./platform/system";
import { createTabLock } from "./platform/tabLock";
import { createWebAudio } from "./platform/webAudio";
import { AD_SPONSOR_NAME, getAppId } from "./core/adConfig";
import { IMAGES, assetUrl } from "./core/manifest";
import { notifySaveFailed } from "./settings/notification";
import { gameHost } from "./core/host";
import { gameSchema } from "./core/keys";

/** localStorage, or — where the browser refuses it — a store whose every write fails, so the player is told. */
function pageStorage(): StorageLike {
  try {
    const ls = window.localStorage;
    ls.getItem(SAVE_KEY);
    return ls;
  } catch {
    const refused = new MemoryStorage();
    refused.failWrites = true;
    return refused;
  }
}

/** The save's IndexedDB copy; none where the browser has no IndexedDB or refuses to open it at all. */
function indexedDbSave() {
  try {
    return openIndexedDbSave();
  } catch {
    return undefined;
  }
}

function main() {
  const os = detectOs(navigator.userAgent);
  const ads = createStandInAds({ sponsor: { name: AD_SPONSOR_NAME, logoUrl: assetUrl(IMAGES.vantrelLogo) } });
  ads.initialize(getAppId(os));
  const systemUi = createBrowserSystemUi();
  systemUi.showOverlays();
  systemUi.setOverlayStyle({
    statusBarColor: "transparent",
    navigationBarColor: "#000000",
    lightIcons: true,
  });
  void systemUi.requestPortrait();

  const audio = createWebAudio({ assetUrl });

  const createPlatform = browserPlatforms({
    storage: pageStorage(),
    durable: indexedDbSave,
    schema: gameSchema,
    audio,
    ads,
    onWriteFailed: () => {
      const s = gameHost().current();
      if (s) notifySaveFailed(s);
    },
  });

  render(<App tabLock={createTabLock()} createPlatform={createPlatform} />, document.getElementById("app")!);
}

main();

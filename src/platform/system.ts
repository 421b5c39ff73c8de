// System UI, device identity and outbound links.

export type DeviceOs = "ios" | "android" | "other";

/**
 * Matching ignores case and the first hit wins; a string with none of these names, such as a
 * desktop browser's, gives "other".
 */
export function detectOs(userAgent: string): DeviceOs {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return "ios";
  if (/Android/i.test(userAgent)) return "android";
  return "other";
}

export interface SystemUi {
  /** Shows the status and navigation bars (a no-op on the web). */
  showOverlays(): void;
  /** Status-bar colour and icon brightness, as the theme colour of the page. */
  setOverlayStyle(style: {
    statusBarColor?: string;
    navigationBarColor?: string;
    lightIcons?: boolean;
  }): void;
  /** Asks for portrait; resolves whatever the browser answers, never rejects. */
  requestPortrait(): Promise<boolean>;
}

export function createBrowserSystemUi(doc: Document = document): SystemUi {
  return {
    showOverlays() {},
    setOverlayStyle(style) {
      // A missing, empty or "transparent" colour becomes black, so the tag always gets a colour to
      // show.
      const color =
        style.statusBarColor && style.statusBarColor !== "transparent" ? style.statusBarColor : "#000000";
      // An existing tag is reused, so repeated calls update one tag and do not pile up new ones.
      let meta = doc.querySelector('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement("meta");
        meta.setAttribute("name", "theme-color");
        doc.head.appendChild(meta);
      }
      meta.setAttribute("content", color);
    },
    async requestPortrait() {
      try {
        const orientation = (globalThis.screen as Screen | undefined)?.orientation as
          (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
        // Browsers without orientation locking end here with false, before anything is called.
        if (!orientation?.lock) return false;
        // Awaiting inside the try turns a refused lock into false; returning the promise unawaited
        // would pass the rejection to the caller.
        await orientation.lock("portrait-primary");
        return true;
      } catch {
        return false;
      }
    },
  };
}

/**
 * Records each call in order as text, for example "overlays" or "portrait"; a style is stored as
 * its JSON after the word style.
 */
export function createFakeSystemUi(): SystemUi & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    showOverlays: () => void calls.push("overlays"),
    setOverlayStyle: (s) => void calls.push(`style ${JSON.stringify(s)}`),
    requestPortrait: async () => {
      calls.push("portrait");
      return true;
    },
  };
}

export interface LinkOpener {
  canOpen(url: string): boolean;
  open(url: string): boolean;
}

export function createBrowserLinks(win: Window = window): LinkOpener {
  // Parsing comes first because a relative or malformed address throws, and that counts as not
  // openable.
  const canOpen = (url: string) => {
    try {
      return new URL(url).protocol === "https:";
    } catch {
      return false;
    }
  };
  return {
    canOpen,
    open(url) {
      if (!canOpen(url)) return false;
      // With noopener the browser returns null even when the page opens, so the result is ignored
      // and true means only that the address was accepted.
      win.open(url, "_blank", "noopener,noreferrer");
      return true;
    },
  };
}

export function createFakeLinks(): LinkOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    // A plain prefix test without parsing, enough for tests that pass well-formed addresses.
    canOpen: (url) => url.startsWith("https://"),
    open(url) {
      if (!url.startsWith("https://")) return false;
      opened.push(url);
      return true;
    },
  };
}

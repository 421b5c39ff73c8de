// Text that keeps to its lines: a long title or product name steps its font
// size down, a pixel at a time, until it fits the width it is given, instead of
// wrapping onto a line of its own. Explicit line breaks in the text are kept.

import type { CSSProperties } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";

/** Steps the font of `el` down from its style-sheet size until nothing overflows, or `min` px. */
export function fitToWidth(el: HTMLElement, min: number): void {
  el.style.fontSize = "";
  let size = parseFloat(getComputedStyle(el).fontSize);
  while (size > min && el.scrollWidth > el.clientWidth) {
    size -= 1;
    el.style.fontSize = `${size}px`;
  }
}

export function FitLine(props: {
  text: string;
  class: string;
  /** The smallest font size, in px, it may step down to. */
  min: number;
  style?: Readonly<CSSProperties>;
  testid?: string;
}) {
  const { text, min } = props;
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => fitToWidth(el, min);
    const box = el.closest("article") ?? el.parentElement;
    if (typeof ResizeObserver !== "function" || !box) {
      fit();
      return;
    }
    // Measured where the browser lays out anyway: an observer reports once right after the next
    // layout (before that frame is painted) and again whenever the card changes width, so drawing
    // a card never forces a layout of its own.
    let live = true;
    const observer = new ResizeObserver(() => {
      fit();
      // A face that this very layout started loading: measured again after the frame it is in.
      if (document.fonts?.status === "loading")
        void document.fonts.ready.then(() => {
          if (!live) return;
          observer.unobserve(box);
          observer.observe(box);
        });
    });
    observer.observe(box);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [text, min]);
  return (
    <div ref={ref} class={props.class + " fit-line"} style={props.style} data-testid={props.testid}>
      {text}
    </div>
  );
}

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
    fit();
    // Measured again once the game's font has loaded and whenever the card changes width.
    let live = true;
    void document.fonts?.ready.then(() => live && fit());
    const box = el.closest("article") ?? el.parentElement;
    const observer = typeof ResizeObserver === "function" && box ? new ResizeObserver(fit) : undefined;
    if (observer && box) observer.observe(box);
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [text, min]);
  return (
    <div ref={ref} class={props.class + " fit-line"} style={props.style} data-testid={props.testid}>
      {text}
    </div>
  );
}

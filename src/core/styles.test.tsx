// @vitest-environment happy-dom
import { render, type CSSProperties } from "preact";
import { describe, expect, test } from "vitest";
import { MyBehavior, Styles, argb } from "./styles";

describe("argb", () => {
  test.each([
    [0xffffffff, "rgba(255,255,255,1)"],
    [0x00000000, "rgba(0,0,0,0)"],
    [0x19ffffff, "rgba(255,255,255,0.098)"],
    [0x80123456, "rgba(18,52,86,0.502)"],
    [0xff0a0b0c, "rgba(10,11,12,1)"],
  ])("%s is %s", (color, css) => {
    expect(argb(color)).toBe(css);
  });

  test("every alpha byte survives the trip through CSS", () => {
    for (let alpha = 0; alpha < 256; alpha++) {
      const text = argb(((alpha << 24) | 0xffffff) >>> 0);
      const opacity = Number(/,([\d.]+)\)$/.exec(text)![1]);
      expect(Math.round(opacity * 255)).toBe(alpha);
    }
  });
});

describe("shared decorations", () => {
  function styleOf(style: Readonly<CSSProperties>): CSSStyleDeclaration {
    const host = document.createElement("div");
    render(<div style={style} />, host);
    return (host.firstChild as HTMLElement).style;
  }

  test("the white frame is one pixel at alpha 25, drawn inside the box", () => {
    for (const decoration of [Styles.boxBorderWhite, Styles.boxBorderWhiteRound]) {
      const style = styleOf(decoration);
      expect(style.border).toBe("1px solid rgba(255, 255, 255, 0.098)");
      expect(style.boxSizing).toBe("border-box");
    }
  });

  test("the box has corners of radius 5 and the round one is a circle", () => {
    expect(styleOf(Styles.boxBorderWhite).borderRadius).toBe("5px");
    expect(styleOf(Styles.boxBorderWhiteRound).borderRadius).toBe("50%");
  });

  test("scrolling lists stop at their ends without chaining or glow", () => {
    expect(styleOf(MyBehavior).overscrollBehavior).toBe("none");
  });

  test("the shared decorations cannot be changed by a caller", () => {
    expect(Object.isFrozen(Styles.boxBorderWhite)).toBe(true);
    expect(Object.isFrozen(MyBehavior)).toBe(true);
  });
});

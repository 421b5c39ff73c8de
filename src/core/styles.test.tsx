// @vitest-environment happy-dom
import { render, type CSSProperties } from "preact";
import { describe, expect, test } from "vitest";
import { readFileSync } from "node:fs";
import { ButtonFill, MyBehavior, Styles, argb } from "./styles";

describe("argb", () => {
  // The alpha byte comes first but is printed last, as a fraction of 255 rounded to four decimals
  // with trailing zeros dropped: 0x19 is 25, 25 / 255 gives 0.0980 and prints as 0.098.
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
      // From alpha 128 up the shift sets the sign bit, so the number would be negative; ">>> 0"
      // turns it back into the unsigned form in which colours are written.
      const text = argb(((alpha << 24) | 0xffffff) >>> 0);
      const opacity = Number(/,([\d.]+)\)$/.exec(text)![1]);
      // Four decimals are enough: rounding moves the opacity by at most 0.00005, about 0.013 of a
      // byte step, so Math.round lands on the same byte.
      expect(Math.round(opacity * 255)).toBe(alpha);
    }
  });
});

describe("shared decorations", () => {
  // Renders into a detached element and reads the inline style back, so the tests see the style as
  // the DOM holds it, which is why the expected border has spaces after its commas.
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
    // Object.freeze is shallow, so freezing Styles alone would leave this inner object open to
    // change.
    expect(Object.isFrozen(Styles.boxBorderWhite)).toBe(true);
    expect(Object.isFrozen(MyBehavior)).toBe(true);
  });
});

describe("button fills under white text", () => {
  // WCAG contrast; a translucent fill is taken over white, the lightest thing that can lie behind it.
  const luminance = (rgb: number[]) =>
    rgb
      .map((c) => c / 255)
      .map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
      .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
  // Blends each channel with white by its alpha: the red fill has alpha 204 / 255 = 0.8, so its
  // green channel 66 becomes 66 * 0.8 + 51 = 103.8.
  const overWhite = (color: number) => {
    const a = ((color >>> 24) & 0xff) / 255;
    return [16, 8, 0].map((shift) => ((color >>> shift) & 0xff) * a + 255 * (1 - a));
  };
  const contrastWithWhite = (color: number) => 1.05 / (luminance(overWhite(color)) + 0.05);

  // Gold and green carry 16 px bold prices (4.5:1); red carries only large or unusable labels (3:1).
  test.each([
    ["gold", ButtonFill.gold, 4.5],
    ["green", ButtonFill.green, 4.5],
    ["red", ButtonFill.red, 3],
  ])("white on the %s fill is at least %s:1 over any background", (_, color, ratio) => {
    expect(contrastWithWhite(color)).toBeGreaterThanOrEqual(ratio);
  });

  test("gold and green are darkened no further than 4.5:1 takes", () => {
    for (const color of [ButtonFill.gold, ButtonFill.green])
      expect(contrastWithWhite(color)).toBeLessThan(4.7);
  });

  test("the game's own gold and green would not be", () => {
    expect(contrastWithWhite(0xffe0c485)).toBeLessThan(2);
    expect(contrastWithWhite(0xb3adc646)).toBeLessThan(2);
  });

  test("the style sheet's fills are the same colours", () => {
    // The path is relative to the working directory, so the tests must run from the project root.
    const css = readFileSync("src/styles.css", "utf8");
    const hex = (name: string) =>
      Number.parseInt(new RegExp(`--button-${name}: #([0-9a-f]{6})`).exec(css)![1], 16);
    // The sheet holds six digits without alpha; the full alpha is put back, and ">>> 0" undoes the
    // negative result of "|".
    expect((0xff000000 | hex("gold")) >>> 0).toBe(ButtonFill.gold);
    expect((0xff000000 | hex("green")) >>> 0).toBe(ButtonFill.green);
  });
});

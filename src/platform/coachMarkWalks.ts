// The coach-mark walks open over one screen: what each target and walk says,
// and the list of open walks, which the coach-mark layer draws. The list is
// apart from the layer's code, so a walk can be opened before that code is
// here (it comes after the first drawing); the layer draws the walks open by
// then as soon as it arrives.

import type { ComponentChildren } from "preact";

export type CoachMarkShape = "circle" | "roundedRect";

export interface CoachMarkTarget {
  /** Written to the log only. */
  readonly identify: string;
  /** The `data-anchor` value of the element to highlight. */
  readonly anchor: string;
  readonly shape: CoachMarkShape;
  /** The card stands above ("top") or below ("bottom") the highlight. */
  readonly align: "top" | "bottom";
  /** Space between the highlight and the card. */
  readonly gap: number;
  /** Space kept free on the card's far side (between the card and the frame's edge). */
  readonly farSpace: number;
  readonly content: () => ComponentChildren;
}

export interface CoachMarkWalk {
  readonly targets: readonly CoachMarkTarget[];
  /** CSS colour of the shade, drawn at `opacityShadow`. */
  readonly colorShadow: string;
  readonly opacityShadow: number;
  /** How far the highlight reaches beyond the element, in CSS pixels. */
  readonly paddingFocus: number;
  /** Text of the skip corner (may be empty; the corner still skips). */
  readonly textSkip: string;
  readonly onClickTarget: (target: CoachMarkTarget) => void;
  readonly onFinish: () => void;
  readonly onSkip: () => void;
}

interface OpenWalk {
  readonly id: number;
  readonly walk: CoachMarkWalk;
}

/** Two target lists point at the same elements in the same order, with the same names. */
function sameTargets(a: readonly CoachMarkTarget[], b: readonly CoachMarkTarget[]): boolean {
  return a.length === b.length && a.every((t, i) => t.identify === b[i].identify && t.anchor === b[i].anchor);
}

/** The open walks of one screen, oldest first. */
export class CoachMarks {
  private open: OpenWalk[] = [];
  private next = 1;
  private readonly listeners = new Set<() => void>();
  /** Grows with every change, so a view can tell it missed one. */
  version = 0;

  /**
   * Opens a walk above every open one, unless the same walk (the same targets, in the same order)
   * is open already: a trigger that fires again while its walk shows adds nothing.
   */
  show(walk: CoachMarkWalk): void {
    if (this.open.some((w) => sameTargets(w.walk.targets, walk.targets))) return;
    this.open = [...this.open, { id: this.next++, walk }];
    this.changed();
  }

  walks(): readonly OpenWalk[] {
    return this.open;
  }

  /** Ends a walk: its layer goes, then its finish handler runs, then (after a skip) its skip handler. */
  end(id: number, skipped: boolean): void {
    const found = this.open.find((w) => w.id === id);
    if (!found) return;
    this.open = this.open.filter((w) => w !== found);
    this.changed();
    found.walk.onFinish();
    if (skipped) found.walk.onSkip();
  }

  /** Removes every walk without running handlers (the screen is going away). */
  clear(): void {
    if (this.open.length === 0) return;
    this.open = [];
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}

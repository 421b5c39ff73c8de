// @vitest-environment happy-dom
// The coach-mark layer's code comes after the first drawing: a walk opened
// while it is on its way shows once it arrives; a load that fails is told in
// the log, leaves the game playable, and is tried again by the next walk that
// opens.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, expect, test, vi } from "vitest";
import { CoachMarkLayer } from "../platform/coachMarks";
import { lateCode, type LateCode } from "../platform/lateCode";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import { dispose } from "../shell/lifecycle";
import { MainScreen } from "../shell/MainScreen";
import { loadAllPages } from "../shell/pageCode";
import { startedGame, type Game } from "../testing/gameFixture";
import { showTutorialPrestigeButton } from "./tutorial";

const held = vi.hoisted(() => ({
  code: undefined as LateCode<typeof CoachMarkLayer> | undefined,
  gates: [] as { pass: () => void; fail: () => void }[],
}));

// Each test starts with the layer's code not yet loaded.
vi.mock("./tutorial", async (importOriginal) => {
  const real = await importOriginal<typeof import("./tutorial")>();
  return {
    ...real,
    get coachMarkLayerCode() {
      return held.code;
    },
  };
});

let game: Game | undefined;

beforeAll(async () => {
  await loadAllPages();
});
// Each load of the layer's code waits at a gate of its own, which the test passes or fails.
beforeEach(() => {
  held.gates = [];
  held.code = lateCode(
    () =>
      new Promise<typeof CoachMarkLayer>((pass, reject) =>
        held.gates.push({
          pass: () => pass(CoachMarkLayer),
          fail: () => reject(new Error("Failed to fetch dynamically imported module")),
        }),
      ),
  );
});
useFakeTimersEachTest();
afterEach(() => {
  cleanup();
  if (game) dispose(game.s);
  game = undefined;
});

async function frames(ms: number) {
  for (let t = 0; t < ms; t += 50)
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
}

const pointedAt = () =>
  [...document.querySelectorAll(".coach-walk-shown")].at(-1)?.getAttribute("data-anchor-target");
const failures = (g: Game) =>
  g.platform.log.lines.filter((l) => l.includes("coach marks' code could not be loaded"));

test("a new game's first walk waits for the code and shows once it arrives", async () => {
  const g = (game = await startedGame());
  render(<MainScreen s={g.s} />);
  // The screen's first drawing asks for the code; the tap pad's walk opens meanwhile and waits.
  await frames(500);
  expect(held.gates).toHaveLength(1);
  expect(screen.getByTestId("coach-marks").childElementCount).toBe(0);
  held.gates[0].pass();
  await frames(100);
  expect(pointedAt()).toBe("tapButton");
  expect(failures(g)).toEqual([]);
});

test("a failed load leaves a new game playable; the next walk that opens loads the code again and shows", async () => {
  const g = (game = await startedGame());
  render(<MainScreen s={g.s} />);
  // The screen's first drawing asks for the code; the tap pad's walk opens meanwhile and waits.
  await frames(500);
  expect(held.gates).toHaveLength(1);
  expect(screen.getByTestId("coach-marks").childElementCount).toBe(0);

  held.gates[0].fail();
  await frames(100);
  expect(failures(g)).toHaveLength(1);
  expect(screen.getByTestId("coach-marks").childElementCount).toBe(0);
  // Nothing covers the game: the pad pays.
  fireEvent.click(screen.getByTestId("tap-pad"));
  await frames(100);
  expect(g.s.score).toBe(1);

  // The next walk that opens asks again and shows once the code is here; the tap pad's walk, whose
  // pad no longer points the way after the tap, ends at once.
  await act(() => showTutorialPrestigeButton(g.s));
  expect(held.gates).toHaveLength(2);
  held.gates[1].pass();
  await frames(100);
  expect(pointedAt()).toBe("prestigeButton");
  expect(document.querySelectorAll(".coach-walk")).toHaveLength(1);
  expect(failures(g)).toHaveLength(1);
  expect(held.gates).toHaveLength(2);
});

/*
 * Checks how a rank level becomes a title and a picture, first through the pure rankOf, then
 * through _getRank, which takes the level from the store and writes it to the record's fields. The
 * pure cases cover the borders at 1 and 18 and the fractions on either side of the top rank. The
 * stored cases build a new game each, so no level carries over from one to the next.
 */
import { describe, expect, test } from "vitest";
import { useFakeTimersEachTest } from "../testing/fakeTimers";
import { K } from "../core/keys";
import { newGame } from "../testing/gameFixture";
import { _getRank, rankOf } from "./ranks";
import { RANK_COUNT, RANK_NAMES, isTopRank } from "../core/rules";

useFakeTimersEachTest();

describe("ranks", () => {
  test.each([
    [1, "Silver I", "images/rank1.png"],
    [6, "Silver Elite Master", "images/rank6.png"],
    [10, "Gold Nova Master", "images/rank10.png"],
    [14, "Distinguished Master Guardian", "images/rank14.png"],
    [17, "Supreme Master First Class", "images/rank17.png"],
    [18, "Global Elite", "images/rank18.png"],
    [25, "Global Elite", "images/rank18.png"],
    [18.5, "Global Elite", "images/rank18.png"],
  ])("rank %d is %s with %s", (r, name, image) => {
    expect(rankOf(r)).toEqual({ name, image });
  });

  test("eighteen ranks, one title each: level 18 is the top rank, level 17 is not", () => {
    expect([RANK_COUNT, RANK_NAMES.length]).toEqual([18, 18]);
    expect([isTopRank(17), isTopRank(18), isTopRank(19)]).toEqual([false, true, true]);
  });

  // 0 and -3 fail the lower bound, 2.5 and NaN fail Number.isInteger, and isTopRank then turns all
  // four down.
  test.each([0, -3, 2.5, Number.NaN])("rank %d matches no row", (r) => {
    expect(rankOf(r)).toBeUndefined();
  });

  test("the rank is read from the store; no stored rank is Silver I; an odd one leaves the fields unset", async () => {
    const fresh = newGame();
    await _getRank(fresh.s);
    expect([fresh.s.rankName, fresh.s.rankImage]).toEqual(["Silver I", "images/rank1.png"]);

    const stored = newGame({ [K.ranklevel]: 17 });
    stored.s.ranklevel = 3; // memory is not consulted
    await _getRank(stored.s);
    expect(stored.s.rankName).toBe("Supreme Master First Class");

    // For 0.5 rankOf has no row, so _getRank returns before its two assignments.
    const odd = newGame({ [K.ranklevel]: 0.5 });
    await _getRank(odd.s);
    expect([odd.s.rankName, odd.s.rankImage]).toEqual([undefined, undefined]);
  });
});

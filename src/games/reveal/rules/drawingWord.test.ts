/*
 * Checks that maskWord hides spaces as well as letters but leaves line breaks standing.
 */
import { describe, expect, it } from "vitest";
import { maskWord } from "./drawingWord";

describe("drawing word", () => {
  it("hides every character but line breaks", () => {
    expect(maskWord("a b\nc")).toBe("***\n*");
    expect(maskWord("ab c")).toBe("****");
  });
});

/*
 * Checks the entries of docs/ against README.md's text.
 */
import { readdirSync, readFileSync } from "node:fs";
import { expect, it } from "vitest";

it("README names every file of docs/", () => {
  const readme = readFileSync("README.md", "utf8");
  // Comparing with [] makes a failure show the missing names.
  expect(readdirSync("docs").filter((file) => !readme.includes(`docs/${file}`))).toEqual([]);
});

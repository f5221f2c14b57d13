/*
 * Runs the user name, password and e-mail checks over tables of inputs paired with the expected
 * verdict, one test per row. Rows just inside and just outside a limit pin the lengths, and
 * `undefined` must be refused rather than throw.
 */
import { describe, expect, it } from "vitest";
import { InputValidator } from "../../../src/poker/shared/inputValidator";

describe("InputValidator", () => {
  // Twenty characters pass and 21 fail. Single blanks between words are fine, but leading,
  // trailing or doubled ones are not.
  it.each([
    ["Big-Fish_77", true],
    ["blank and-hyphen", true],
    ["a".repeat(20), true],
    ["a".repeat(21), false],
    ["dot.name", false],
    ["comma,name", false],
    ['quote"name', false],
    ["tab\tname", false],
    ["ñandú", false],
    ["   ", false],
    ["x", true],
    [" Big Fish", false],
    ["Big Fish ", false],
    ["Big  Fish", false],
    ["Big Fish Fry", true],
    ["Big \u00a0Fish", false],
    ["", false],
    [undefined, false],
  ])("user name %j is %s", (name, valid) => {
    expect(InputValidator.isValidUsername(name)).toBe(valid);
  });

  // Five to 30 characters pass; a bar or nothing but blanks fails even at a permitted length.
  it.each([
    ["abcd", false],
    ["abcde", true],
    ["a".repeat(30), true],
    ["a".repeat(31), false],
    ["long|enough", false],
    ["       ", false],
    [undefined, false],
  ])("password %j is %s", (password, valid) => {
    expect(InputValidator.isValidPassword(password)).toBe(valid);
  });

  // The part from the @ on has 12 characters, so 58 letters before it give 70 in total, which
  // passes, and 59 give 71, which fails.
  it.each([
    ["bob@example.com", true],
    ["bob+poker@mail.example.co.uk", true],
    ["Bob.Smith@mail.example.co.uk", true],
    ["bob.smith+poker@example.com", false],
    ["first-last_1@sub-domain.example.org", true],
    ["bob@examplecom", false],
    ["bob@example.c", false],
    ["bob@example.c0m", false],
    ["bob.@example.com", false],
    ["bob example@example.com", false],
    ["@example.com", false],
    [`${"a".repeat(58)}@example.com`, true],
    [`${"a".repeat(59)}@example.com`, false],
    [" ", false],
    [undefined, false],
  ])("e-mail %j is %s", (email, valid) => {
    expect(InputValidator.isValidEmail(email)).toBe(valid);
  });
});

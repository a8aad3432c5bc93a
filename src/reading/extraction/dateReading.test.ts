/*
 * Checks how date texts become epoch milliseconds, first by an explicit format and then with the
 * format left to the reader. The suite runs in a fixed zone, so a text without an offset must be
 * read as that zone's wall time, while one with an offset or UTC marker must ignore the zone. Each
 * half pairs texts with exact instants and then lists texts that must give no finite number.
 */
import { describe, expect, it } from "vitest";
import { useTimeZoneInSuite } from "../../base/test/timeZone";
import { defaultParseTime } from "./dateReading";

// India keeps +05:30 all year: a zone that is neither UTC nor a whole number of hours off it.
useTimeZoneInSuite("Asia/Kolkata");

/**
 * Takes months from 1, and subtracts the zone's 330 minutes: local(2024, 3, 5, 14, 7) is 08:37 UTC
 * on the same day.
 */
const local = (year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0, milliseconds = 0) =>
  Date.UTC(year, month - 1, day, hours, minutes, seconds, milliseconds) - 330 * 60_000;
/**
 * For texts that name their own offset: 14:07:09 at -04:30 is expected as 18:37:09 here.
 */
const utc = (year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0, milliseconds = 0) =>
  Date.UTC(year, month - 1, day, hours, minutes, seconds, milliseconds);

describe("defaultParseTime by format", () => {
  it.each([
    ["2024-03-05 14:07", "YYYY-MM-DD HH:mm", local(2024, 3, 5, 14, 7)],
    ["2024-03-05", "YYYY-MM-DD", local(2024, 3, 5)],
    ["2024-02-29", "YYYY-MM-DD", local(2024, 2, 29)],
    ["2024-03-05T14:07:09.123+08:00", "YYYY-MM-DDTHH:mm:ss.SSSZ", utc(2024, 3, 5, 6, 7, 9, 123)],
    ["2024-03-05T14:07:09.123Z", "YYYY-MM-DDTHH:mm:ss.SSSZ", utc(2024, 3, 5, 14, 7, 9, 123)],
    ["2024-03-05T14:07:09.123-0430", "YYYY-MM-DDTHH:mm:ss.SSSZ", utc(2024, 3, 5, 18, 37, 9, 123)],
    ["2024-03-05 14:07:09 UTC", "YYYY-MM-DD HH:mm:ss [UTC]", utc(2024, 3, 5, 14, 7, 9)],
    ["03-05-2024, 02:07 PM", "MM-DD-YYYY, hh:mm A", local(2024, 3, 5, 14, 7)],
    ["03-05-2024, 12:07 AM", "MM-DD-YYYY, hh:mm A", local(2024, 3, 5, 0, 7)],
    ["03-05-2024, 12:07 PM", "MM-DD-YYYY, hh:mm A", local(2024, 3, 5, 12, 7)],
    ["Mar 5, 2024", "MMM D, YYYY", local(2024, 3, 5)],
    ["Mar 5, 2024", "MMM D, yyyy", local(2024, 3, 5)],
    ["Mar 05, 2024", "MMM DD, YYYY", local(2024, 3, 5)],
    ["Mar. 05, 2024, 02:07 pm", "MMM. DD, YYYY, hh:mm a", local(2024, 3, 5, 14, 7)],
    ["March 5 2024", "MMMM D YYYY", local(2024, 3, 5)],
    ["March 2024", "MMMM YYYY", local(2024, 3, 1)],
    ["2024-3-5 14:07", "YYYY-M-D HH:mm", local(2024, 3, 5, 14, 7)],
    ["2024-03-15 09:30", "YYYY-M-D HH:mm", local(2024, 3, 15, 9, 30)],
  ])("reads %j by %j", (text, format, expected) => {
    expect(defaultParseTime(text, format)).toBe(expected);
  });

  // Impossible dates must not roll over into the next month, and the whole text must fit the
  // format. Padding is strict one way only: YYYY-MM-DD refuses "2024-3-5", while YYYY-M-D above
  // accepts "03-15".
  it.each([
    ["2024-02-30", "YYYY-MM-DD"],
    ["2023-02-29", "YYYY-MM-DD"],
    ["2024-04-31", "YYYY-MM-DD"],
    ["2024-13-01", "YYYY-MM-DD"],
    ["2024-03-05 24:00", "YYYY-MM-DD HH:mm"],
    ["2024-03-05 14:60", "YYYY-MM-DD HH:mm"],
    ["03-05-2024, 13:07 PM", "MM-DD-YYYY, hh:mm A"],
    ["March 32 2024", "MMMM D YYYY"],
    ["Smarch 5 2024", "MMMM D YYYY"],
    ["2024-03-05 and more", "YYYY-MM-DD"],
    ["2024-3-5", "YYYY-MM-DD"],
    ["yesterday", "YYYY-MM-DD"],
  ])("does not read %j by %j", (text, format) => {
    // Asks only for a result that is not a finite number, without fixing which one.
    expect(Number.isFinite(defaultParseTime(text, format))).toBe(false);
  });
});

// A bare "2024-03-05" is expected as local midnight, unlike Date.parse, which takes a date-only
// ISO text as UTC. Fractions are read as parts of a second and cut to milliseconds: .5 is 500 and
// .123456 is 123.
describe("defaultParseTime without a format", () => {
  it.each([
    ["2024-03-05", local(2024, 3, 5)],
    ["2024-3-5", local(2024, 3, 5)],
    ["2024/03/05", local(2024, 3, 5)],
    ["2024-03-05T14:07", local(2024, 3, 5, 14, 7)],
    ["2024-03-05 14:07:09", local(2024, 3, 5, 14, 7, 9)],
    ["2024-03-05T14:07:09Z", utc(2024, 3, 5, 14, 7, 9)],
    ["2024-03-05T14:07:09.5+05:30", utc(2024, 3, 5, 8, 37, 9, 500)],
    ["2024-03-05 14:07:09.123456-0400", utc(2024, 3, 5, 18, 7, 9, 123)],
    ["2024-03-05T14:07:09+08", utc(2024, 3, 5, 6, 7, 9)],
    ["March 5, 2024", local(2024, 3, 5)],
    ["5 March 2024", local(2024, 3, 5)],
    ["Sept 5, 2024", local(2024, 9, 5)],
    ["Tuesday, March 5th, 2024", local(2024, 3, 5)],
    ["Mar. 5, 2024 3:04 PM", local(2024, 3, 5, 15, 4)],
    ["Tue, 05 Mar 2024 14:07:09 GMT", utc(2024, 3, 5, 14, 7, 9)],
    ["5 Mar 2024 14:07 +0800", utc(2024, 3, 5, 6, 7)],
    ["Tue Mar 05 2024 14:07:09 GMT+0800 (China Standard Time)", utc(2024, 3, 5, 6, 7, 9)],
  ])("reads %j", (text, expected) => {
    expect(defaultParseTime(text)).toBe(expected);
  });

  // Short texts such as "1" or "Page 2" are listed because a lenient Date.parse may take them for
  // dates.
  it.each(["", "2024-02-30", "2024-13-01", "2024-03-05T25:00", "February 30, 2024", "Page 2", "1", "Smarch 5, 2024", "2024-03-05T14:07+25:00"])(
    "does not read %j",
    (text) => {
      expect(Number.isFinite(defaultParseTime(text))).toBe(false);
    },
  );
});

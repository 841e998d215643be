// A calendar date, optionally a time (seconds and fraction optional), and after a time
// optionally "Z" or a numeric offset (+03:30, +0330 or +03).
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * The instant an ISO 8601 text names, or none when it does not parse or names no real date
 * (month 13, 30 February). A text without "Z" or an offset is read as UTC wall time, so a
 * date-only text is midnight UTC on every device.
 */
export function tryParseDateTime(text: string): Date | undefined {
  const match = isoDateTime.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "", zone, sign, offsetH = "0", offsetM = "0"] =
    match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const offsetHours = Number(offsetH);
  const offsetMinutes = Number(offsetM);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) return undefined;
  const millisecond = Number(fraction.slice(0, 3).padEnd(3, "0"));
  // setUTCFullYear, since Date.UTC maps the years 0 to 99 onto 1900 to 1999.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  if (zone !== undefined && zone !== "Z") {
    const offsetMs = (offsetHours * 60 + offsetMinutes) * 60_000;
    date.setTime(date.getTime() - (sign === "-" ? -offsetMs : offsetMs));
  }
  return date;
}

// Floating-point numbers written the way the recipe-site embed expects its height: the shortest
// decimal digits that read back to the same value, always with a fractional part ("1206.0").

/** Positional digits for JavaScript's exponent form ("1.5e+21", "1e-7"), which has the same digits. */
function positional(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead + rest;
  const point = 1 + Number(exponentText); // where the decimal point falls within `digits`
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** 1206 → "1206.0", 1921.5 → "1921.5", 1e21 → "1000000000000000000000.0"; NaN and infinities as JavaScript writes them. */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = positional(String(value));
  return text.includes('.') ? text : `${text}.0`;
}

const HEX6 = /^#[0-9a-fA-F]{6}$/;

/** The darker end of a badge gradient: each channel times 0.66, in lower case; other colours unchanged. */
export function shadeColor(color: string): string {
  if (!HEX6.test(color)) return color;
  const channel = (i: number) =>
    Math.round(parseInt(color.slice(i, i + 2), 16) * 0.66)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(1)}${channel(3)}${channel(5)}`;
}

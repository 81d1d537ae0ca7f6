/** The shortest text that reads back as the same number; whole numbers keep one decimal (20.0). */
export function realText(x: number): string {
  return Number.isInteger(x) && Math.abs(x) < 1e21 ? `${String(x)}.0` : String(x);
}

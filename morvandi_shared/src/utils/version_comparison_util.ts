/**
 * Version texts as the app and the backend write them: "major.minor.patch", optionally followed by
 * "+" and a build number ("1.4.2+37").
 */
export const VersionComparisonUtil = {
  /**
   * True when version `a` is older than version `b`. Throws a RangeError when a version has fewer
   * than three parts, and a SyntaxError when a part is not a decimal integer.
   */
  compareVersions: (a: string, b: string): boolean => {
    const left = versionNumbers(a);
    const right = versionNumbers(b);
    for (let i = 0; i < 4; i++) {
      const x = left[i];
      const y = right[i];
      if (x === undefined && y === undefined) return false;
      if (x === undefined) return true;
      if (y === undefined) return false;
      if (x !== y) return x < y;
    }
    return false;
  },
} as const;

function versionNumbers(text: string): number[] {
  const [version = '', build] = text.split('+');
  const parts = version.split('.');
  if (parts.length < 3) {
    throw new RangeError(`version "${text}" needs three dot-separated numbers`);
  }
  const numbers = parts.slice(0, 3).map((p) => parseDecimal(p, text));
  if (build !== undefined) numbers.push(parseDecimal(build, text));
  return numbers;
}

function parseDecimal(part: string, text: string): number {
  if (!/^[+-]?[0-9]+$/.test(part)) {
    throw new SyntaxError(`invalid number "${part}" in version "${text}"`);
  }
  return Number(part);
}

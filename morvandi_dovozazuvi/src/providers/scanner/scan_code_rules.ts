import type { Transporter } from '@morvandi/api';
import { log, stripPackageNumberLetters } from '@morvandi/shared';
import type { ScannerFunctionStateModel } from './scanner_function_state_model';

/** A code of 2 to 6 ASCII letters or digits is a shelf location. */
export const isLocationRegex = /^[0-9a-zA-Z]{2,6}$/;

/** The service puts this before its own barcodes. */
export const productPrefix = 'MRV_';

export function looksLikeLocation(code: string): boolean {
  return isLocationRegex.test(code);
}

/** The scanned text as the scan processing reads it: trimmed, without the product prefix. */
export function scannedCode(text: string): string {
  const trimmed = text.trim();
  return trimmed.startsWith(productPrefix) ? trimmed.slice(productPrefix.length) : trimmed;
}

// Each pattern text is compiled once; one that is no valid expression is remembered as such, so it
// is skipped (and logged) once rather than failing every scan of that carrier.
const compiled = new Map<string, RegExp | null>();

function patternOf(source: string): RegExp | null {
  let pattern = compiled.get(source);
  if (pattern === undefined) {
    try {
      pattern = new RegExp(source);
    } catch (error) {
      log.warn(
        `[scanner] Skipping package number pattern that is not a valid expression: ${source}`,
        error,
      );
      pattern = null;
    }
    compiled.set(source, pattern);
  }
  return pattern;
}

function patternsOf(transporter: Transporter): RegExp[] {
  return transporter.packageNumberRegexes.map(patternOf).filter((p): p is RegExp => p !== null);
}

function matchesAnyPattern(transporter: Transporter, code: string): boolean {
  return patternsOf(transporter).some((p) => p.test(code));
}

/** Whether the code can be the package code of a pair under this function. */
export function isValidPackageCode(fn: ScannerFunctionStateModel, code: string): boolean {
  switch (fn.kind) {
    case 'move':
    case 'emergencyScan':
      return true;
    case 'scan':
    case 'returnScan':
      return fn.transporter !== undefined && matchesAnyPattern(fn.transporter, code);
    case 'initial':
      return false;
  }
}

/** Whether the code matches a package pattern of the function's carrier (never for a move). */
export function matchesPackagePattern(fn: ScannerFunctionStateModel, code: string): boolean {
  const carrier = fn.transporter;
  return fn.kind !== 'move' && carrier !== undefined && matchesAnyPattern(carrier, code);
}

/**
 * The package number of an accepted package code: for a scan-in, group 1 of the first pattern that
 * matches and captures it; otherwise, and when no pattern yields one, the whole code.
 */
export function packageNumberOf(fn: ScannerFunctionStateModel, code: string): string {
  const carrier = fn.transporter;
  if (fn.kind !== 'scan' || carrier === undefined) return code;
  for (const pattern of patternsOf(carrier)) {
    const group = pattern.exec(code)?.[1];
    if (group !== undefined) return group;
  }
  return code;
}

/** The last four digits of a package number, or all of them when it has fewer. */
export function lastFourOf(packageNumber: string): string {
  return stripPackageNumberLetters(packageNumber).slice(-4);
}

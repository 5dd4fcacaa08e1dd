/*
 * Runs real scripts in a real QuickJS module and checks what comes back: the answer's text, the
 * decoded entries or the error. The tests share one module, but each makes its own engine, which
 * is disposed after it. Much of the concern is what one run leaves behind for the next, whether
 * globals, a full heap or a used-up deadline.
 */
import type { QuickJSWASMModule } from 'quickjs-emscripten-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  newParserScriptModule,
  ParserScriptEngine,
  parserEngineMemoryBytes,
} from './parser_script_engine';

let quickJs: QuickJSWASMModule;
let engine: ParserScriptEngine | undefined;

// One module serves all the tests, and WebAssembly memory never shrinks, so the size check in the
// table also covers growth caused by earlier rows.
beforeAll(async () => {
  quickJs = await newParserScriptModule();
});

// Handles and runtimes live in the module's memory and are not garbage collected, so they must be
// freed by hand. Disposing an engine twice is harmless: the second call finds nothing left to
// free.
afterEach(() => {
  engine?.dispose();
  engine = undefined;
});

/**
 * Call it once per test: the variable holds just the latest engine, and that is the one disposed
 * afterwards.
 */
const newEngine = () => (engine = new ParserScriptEngine(quickJs));

/**
 * The backslash is doubled because this is a template literal; the script itself sees \d.
 */
const pickup = `function parseCode(code) {
  var m = /^PN:(\\d{8})$/.exec(code);
  if (!m) throw new Error('not a PostNord pickup code');
  return { pickupCode: m[1] };
}`;

// Each script of the table runs, then the kiosk's own script on the same engine: whatever the
// first did, the second still reads its code, in good time.
describe('a parser script in the engine', () => {
  // Each row gives a name, the script, whether it must fail, and the expected text: the error's
  // message on failure, else the answer as JSON. An undefined answer has no JSON form, so the
  // engine's own stringify wrapper writes "null" for it.
  it.each([
    ['a good script', pickup, false, '{"pickupCode":"12345678"}'],
    ['a syntax error', 'function parseCode(code) { return {', true, 'invalid property name'],
    [
      'no parseCode',
      'var parse = function (c) { return { pickupCode: c }; };',
      true,
      'parseCode is not a function',
    ],
    ['a throwing parseCode', 'function parseCode() { throw new TypeError("nope"); }', true, 'nope'],
    ['an endless loop', 'function parseCode() { for (;;) {} }', true, 'interrupted'],
    ['an endless loop at evaluation', 'for (;;) {}', true, 'interrupted'],
    [
      'a memory bomb',
      'function parseCode() { var s = []; for (;;) s.push("x".repeat(1 << 16) + s.length); }',
      true,
      'out of memory',
    ],
    [
      'a memory bomb of large pieces',
      'var big = []; function parseCode() { for (;;) big.push("y".repeat(7 << 20) + big.length); }',
      true,
      'out of memory',
    ],
    [
      'deep recursion',
      'function parseCode() { function f(n) { return f(n + 1) + 1; } return f(0); }',
      true,
      'stack overflow',
    ],
    [
      'a reach for the host',
      `function parseCode() {
        var names = ['fetch', 'XMLHttpRequest', 'window', 'document', 'process', 'require',
          'setTimeout', 'setInterval', 'std', 'os', 'console', 'WebAssembly', 'Deno', 'Bun'];
        return { reachable: names.filter(function (n) { return typeof globalThis[n] !== 'undefined'; }) };
      }`,
      false,
      '{"reachable":[]}',
    ],
    [
      'a module import',
      'function parseCode() { var p = import("fs"); return { pickupCode: typeof p }; }',
      false,
      '{"pickupCode":"object"}',
    ],
    [
      'a replaced JSON.stringify',
      'JSON.stringify = function () { return "{"; }; function parseCode(c) { return { pickupCode: c }; }',
      false,
      '{"pickupCode":"PN:12345678"}',
    ],
    [
      'an answer that is not an object',
      'function parseCode() { return undefined; }',
      false,
      'null',
    ],
  ])('%s', (_name, script, isError, text) => {
    const kiosk = newEngine();
    const started = Date.now();
    const result = kiosk.run(script, 'PN:12345678');
    expect({ isError: result.isError, text: result.text }).toEqual({ isError, text });
    // the deadline is a quarter of a second; a loaded machine gets some slack
    expect(Date.now() - started).toBeLessThan(2000);
    // After a timeout or a limit error the engine has been rebuilt by now; after an ordinary error
    // it is the same one, and this script simply replaces the global `parseCode`.
    const after = kiosk.run(pickup, 'PN:87654321');
    expect(after.code?.pickupCode).toBe('87654321');
    // nothing a script did took more memory than the engine's own
    expect(quickJs.getWasmMemory().buffer.byteLength).toBeLessThanOrEqual(
      parserEngineMemoryBytes.maximum,
    );
  });

  it('never lets a script reach the host: a dynamic import leaves no promise settled', async () => {
    const kiosk = newEngine();
    const result = kiosk.run(
      'var seen = "none"; import("os").then(function () { seen = "os"; }, function (e) { seen = String(e); }); function parseCode() { return { pickupCode: seen }; }',
      '',
    );
    // promises are never run: the engine is called synchronously and answers at once
    expect(result.code?.pickupCode).toBe('none');
    // Gives the host's own promise queue a turn, to show that this does not run the script's
    // callbacks either.
    await Promise.resolve();
    // An empty script defines nothing, so this calls the `parseCode` left by the run before, which
    // reads `seen` again.
    expect(kiosk.run('', '').code?.pickupCode).toBe('none');
  });

  it('hands the scanned text over character for character, never as source', () => {
    const kiosk = newEngine();
    // Quotes, a backslash, a line break, a template placeholder and U+2028 would each change or
    // break a source text they were pasted into. The text must also survive the trip back through
    // JSON.
    const text = 'a`b"c\'d\\e\nf${1+1}</script>\u2028';
    const result = kiosk.run('function parseCode(c) { return { shipCode: c }; }', text);
    expect(result.code?.shipCode).toBe(text);
  });

  it('decodes the entries it knows into their record, and leaves others out', () => {
    const kiosk = newEngine();
    const combo = kiosk.run(
      'function parseCode(c) { var p = c.split(";"); return { packageNumberCollectionCodeCombo: { packageNumber: p[0], collectionCode: p[1] } }; }',
      '00370700000000000666;7315',
    );
    // `value` is the plain parsed answer, while `code` is the record decoded from it.
    expect(combo.value).toEqual({
      packageNumberCollectionCodeCombo: {
        packageNumber: '00370700000000000666',
        collectionCode: '7315',
      },
    });
    expect(combo.code?.packageNumberCollectionCodeCombo?.packageNumber).toBe(
      '00370700000000000666',
    );
    // the pickup code stays out of the record's text form
    expect(String(combo.code)).not.toContain('7315');

    // A number where the record wants a string makes decoding fail, which leaves `code` empty. The
    // script itself ran well, so this is not an error result.
    const wrongShape = kiosk.run('function parseCode() { return { pickupCode: 12 }; }', '');
    expect(wrongShape.isError).toBe(false);
    expect(wrongShape.code).toBeUndefined();
  });

  it('keeps the globals a script leaves for the next scan on the same engine', () => {
    const kiosk = newEngine();
    // On the first run `seen` is declared but undefined, so it becomes 1. Declaring it again with
    // `var` keeps the existing global's value, so the second run makes it 2.
    const counting =
      'var seen = typeof seen === "number" ? seen + 1 : 1; function parseCode() { return { pickupCode: String(seen) }; }';
    expect(kiosk.run(counting, '').code?.pickupCode).toBe('1');
    expect(kiosk.run(counting, '').code?.pickupCode).toBe('2');
  });

  // `run` returns an error result here rather than throwing, so a caller needs no separate check.
  it('answers with an error once disposed', () => {
    const kiosk = newEngine();
    kiosk.dispose();
    expect(kiosk.run(pickup, 'PN:12345678').isError).toBe(true);
  });
});

import releaseSync from '@jitl/quickjs-wasmfile-release-sync';
import type { JsonValue } from '@morvandi/api';
import {
  newQuickJSWASMModuleFromVariant,
  newVariant,
  type QuickJSContext,
  type QuickJSHandle,
  type QuickJSRuntime,
  type QuickJSWASMModule,
} from 'quickjs-emscripten-core';
import { QrParserResult } from './qr_parser_result';

/** What a script may use of each run: time, memory and native stack. */
export interface ParserScriptLimits {
  /** The whole run (evaluating the script, calling it, reading its answer) must end by then. */
  readonly deadlineMs: number;
  readonly memoryBytes: number;
  /** At most 256 KiB: with more the browser's own stack can overflow first and abort the engine. */
  readonly stackBytes: number;
}

export const defaultParserScriptLimits: ParserScriptLimits = {
  deadlineMs: 250,
  memoryBytes: 8 * 1024 * 1024,
  stackBytes: 192 * 1024,
};

const wasmPage = 64 * 1024;
/** The engine's whole memory: what it needs to start (16 MiB), and at most twice that. */
export const parserEngineMemoryBytes = { initial: 16 * 1024 * 1024, maximum: 32 * 1024 * 1024 };

/**
 * A QuickJS module of its own, in a memory that cannot grow past its maximum. The engine's own
 * memory limit counts single allocations only (this build cannot measure the blocks it hands
 * out), so it is the fixed memory that stops a script piling up allocations: it runs out of
 * memory rather than taking the tablet's. In Node the module finds its WebAssembly itself; the
 * app hands over the one it bundles, compiled once.
 */
export function newParserScriptModule(
  wasm: { readonly wasmModule?: WebAssembly.Module } = {},
): Promise<QuickJSWASMModule> {
  const memory = new WebAssembly.Memory({
    initial: parserEngineMemoryBytes.initial / wasmPage,
    maximum: parserEngineMemoryBytes.maximum / wasmPage,
  });
  return newQuickJSWASMModuleFromVariant(newVariant(releaseSync, { ...wasm, wasmMemory: memory }));
}

// Made before any script runs, so a script that replaces JSON.stringify cannot change how its
// answer leaves the engine; the host only ever parses the text.
const stringifySource = `(function (stringify) {
  return function (value) {
    var text = stringify(value);
    return typeof text === 'string' ? text : 'null';
  };
})(JSON.stringify)`;

// Errors after which the engine is made afresh: its heap or stack may be left full.
const limitErrors = /^(interrupted|out of memory|stack overflow)$/;

interface Engine {
  readonly runtime: QuickJSRuntime;
  readonly context: QuickJSContext;
  readonly stringify: QuickJSHandle;
}

/**
 * Runs transporters' parser scripts in QuickJS with nothing of the host: no functions, timers,
 * network, files or modules, and limits on time, memory and stack on every run. A script that
 * breaks one gives an error result; the engine starts afresh after it. Scripts of one engine see
 * each other's globals otherwise, as one page's scans run them one after the other.
 */
export class ParserScriptEngine {
  private engine: Engine | undefined;

  constructor(
    private readonly module: QuickJSWASMModule,
    private readonly limits: ParserScriptLimits = defaultParserScriptLimits,
  ) {
    if (limits.stackBytes > 256 * 1024) throw new RangeError('stack limit above 256 KiB');
    this.engine = this.newEngine();
  }

  /**
   * Evaluates `script`, then calls its global `parseCode` with `scannedText` as a string value;
   * the text never becomes part of any source.
   */
  run(script: string, scannedText: string): QrParserResult {
    const engine = this.engine;
    if (engine === undefined) return QrParserResult.error('the engine is disposed');
    const { runtime, context } = engine;
    const deadline = Date.now() + this.limits.deadlineMs;
    const clock = { timedOut: false };
    runtime.setInterruptHandler(() => {
      clock.timedOut ||= Date.now() > deadline;
      return clock.timedOut;
    });
    const handles: QuickJSHandle[] = [];
    const keep = (handle: QuickJSHandle) => (handles.push(handle), handle);
    let result: QrParserResult;
    try {
      result = this.evaluate(context, engine.stringify, script, scannedText, keep);
    } catch (error) {
      result = QrParserResult.error(error instanceof Error ? error.message : String(error));
    } finally {
      for (const handle of handles.reverse()) if (handle.alive) handle.dispose();
      runtime.removeInterruptHandler();
    }
    if (result.isError && (clock.timedOut || limitErrors.test(result.text))) this.renew();
    return result;
  }

  dispose(): void {
    const engine = this.engine;
    this.engine = undefined;
    if (engine !== undefined) this.disposeEngine(engine);
  }

  private evaluate(
    context: QuickJSContext,
    stringify: QuickJSHandle,
    script: string,
    scannedText: string,
    keep: (handle: QuickJSHandle) => QuickJSHandle,
  ): QrParserResult {
    const evaluated = context.evalCode(script, 'parser.js', { type: 'global' });
    if (evaluated.error !== undefined) return errorResult(context, keep(evaluated.error));
    keep(evaluated.value);
    const parseCode = keep(context.getProp(context.global, 'parseCode'));
    if (context.typeof(parseCode) !== 'function') {
      return QrParserResult.error('parseCode is not a function');
    }
    const argument = keep(context.newString(scannedText));
    const called = context.callFunction(parseCode, context.undefined, argument);
    if (called.error !== undefined) return errorResult(context, keep(called.error));
    const answer = keep(called.value);
    const written = context.callFunction(stringify, context.undefined, answer);
    if (written.error !== undefined) return errorResult(context, keep(written.error));
    const text = context.getString(keep(written.value));
    let value: JsonValue;
    try {
      value = JSON.parse(text) as JsonValue;
    } catch {
      return QrParserResult.error('the answer is not JSON');
    }
    return new QrParserResult(text, value, false);
  }

  private newEngine(): Engine {
    const runtime = this.module.newRuntime();
    runtime.setMemoryLimit(this.limits.memoryBytes);
    runtime.setMaxStackSize(this.limits.stackBytes);
    const context = runtime.newContext();
    const made = context.evalCode(stringifySource, 'host.js');
    if (made.error !== undefined) {
      made.error.dispose();
      context.dispose();
      runtime.dispose();
      throw new Error('the engine could not be prepared');
    }
    return { runtime, context, stringify: made.value };
  }

  private renew(): void {
    const old = this.engine;
    if (old === undefined) return;
    this.engine = undefined;
    this.disposeEngine(old);
    try {
      this.engine = this.newEngine();
    } catch {
      // every later run answers with an error: an unreadable code, never a stuck kiosk
    }
  }

  private disposeEngine(engine: Engine): void {
    engine.stringify.dispose();
    engine.context.dispose();
    engine.runtime.dispose();
  }
}

/** The text of a thrown value: an error's message, else the value as text. */
function errorResult(context: QuickJSContext, error: QuickJSHandle): QrParserResult {
  const message = context.getProp(error, 'message');
  try {
    if (context.typeof(message) === 'string')
      return QrParserResult.error(context.getString(message));
  } finally {
    message.dispose();
  }
  const thrown: unknown = context.dump(error);
  if (typeof thrown === 'string') return QrParserResult.error(thrown);
  const text = JSON.stringify(thrown) as string | undefined;
  return QrParserResult.error(text ?? 'error');
}

// A transporter's parser script as the kiosk's QR page runs it, against the host's own JSON.parse
// of the same answer text, in the same run. Figures only: the time that matters is the engine's
// deadline, which a script cannot run past.
import type { QuickJSWASMModule } from 'quickjs-emscripten-core';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import {
  newParserScriptModule,
  ParserScriptEngine,
} from '../src/utils/parser_script/parser_script_engine';

// the demo PostNord script: a pickup code out of "PN:<8 digits>"
const script = `function parseCode(code) {
  var m = /^PN:(\\d{8})$/.exec(code);
  if (!m) throw new Error('not a PostNord pickup code');
  return { pickupCode: m[1] };
}`;
const scanned = 'PN:12345678';
const answer = '{"pickupCode":"12345678"}';

let quickJs: QuickJSWASMModule;
let warm: ParserScriptEngine;

beforeAll(async () => {
  quickJs = await newParserScriptModule();
  warm = new ParserScriptEngine(quickJs);
  if (warm.run(script, scanned).text !== answer) throw new Error('the script answers otherwise');
});

afterAll(() => warm.dispose());

describe('a parser call on a warm context', () => {
  bench('baseline: JSON.parse of the same result text', () => {
    JSON.parse(answer);
  });
  bench('the script evaluated and parseCode called', () => {
    warm.run(script, scanned);
  });
});

describe("a fresh context's creation", () => {
  bench('baseline: JSON.parse of the same result text', () => {
    JSON.parse(answer);
  });
  bench('a fresh runtime and context with their limits', () => {
    new ParserScriptEngine(quickJs).dispose();
  });
});

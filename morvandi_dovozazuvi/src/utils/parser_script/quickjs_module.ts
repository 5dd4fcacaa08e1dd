// The JavaScript engine for transporters' parser scripts, for the app in a browser or web view:
// its WebAssembly ships with the app and is located here, so nothing is fetched from elsewhere.
import wasmUrl from '@jitl/quickjs-wasmfile-release-sync/wasm?url';
import type { QuickJSWASMModule } from 'quickjs-emscripten-core';
import { newParserScriptModule, ParserScriptEngine } from './parser_script_engine';

let compiled: Promise<WebAssembly.Module> | undefined;

async function compile(): Promise<WebAssembly.Module> {
  const response = await fetch(new URL(wasmUrl, location.href).href);
  if (!response.ok) throw new Error(`the script engine could not be loaded (${response.status})`);
  return WebAssembly.compile(await response.arrayBuffer());
}

/**
 * A fresh engine module for one QR page, in memory of its own that goes with the page; the
 * WebAssembly is fetched and compiled with the first page only. A failed load is tried again.
 */
export async function loadQuickJs(): Promise<QuickJSWASMModule> {
  compiled ??= compile().catch((error: unknown) => {
    compiled = undefined;
    throw error;
  });
  return newParserScriptModule({ wasmModule: await compiled });
}

/** The engine of one QR page. */
export async function newParserScriptEngine(): Promise<ParserScriptEngine> {
  return new ParserScriptEngine(await loadQuickJs());
}

// A test-side reading of the receipt printer's command stream: it prints a payload onto an image
// of dots as the printer would, so a test can look at a ticket and read its barcode back.

/** Bar and space widths of the Code 128 symbols 0 to 105; the stop symbol follows. */
const code128Patterns = [
  '212222',
  '222122',
  '222221',
  '121223',
  '121322',
  '131222',
  '122213',
  '122312',
  '132212',
  '221213',
  '221312',
  '231212',
  '112232',
  '122132',
  '122231',
  '113222',
  '123122',
  '123221',
  '223211',
  '221132',
  '221231',
  '213212',
  '223112',
  '312131',
  '311222',
  '321122',
  '321221',
  '312212',
  '322112',
  '322211',
  '212123',
  '212321',
  '232121',
  '111323',
  '131123',
  '131321',
  '112313',
  '132113',
  '132311',
  '211313',
  '231113',
  '231311',
  '112133',
  '112331',
  '132131',
  '113123',
  '113321',
  '133121',
  '313121',
  '211331',
  '231131',
  '213113',
  '213311',
  '213131',
  '311123',
  '311321',
  '331121',
  '312113',
  '312311',
  '332111',
  '314111',
  '221411',
  '431111',
  '111224',
  '111422',
  '121124',
  '121421',
  '141122',
  '141221',
  '112214',
  '112412',
  '122114',
  '122411',
  '142112',
  '142211',
  '241211',
  '221114',
  '413111',
  '241112',
  '134111',
  '111242',
  '121142',
  '121241',
  '114212',
  '124112',
  '124211',
  '411212',
  '421112',
  '421211',
  '212141',
  '214121',
  '412121',
  '111143',
  '111341',
  '131141',
  '114113',
  '114311',
  '411113',
  '411311',
  '113141',
  '114131',
  '311141',
  '411131',
  '211412',
  '211214',
  '211232',
];
const code128Stop = '2331112';
const startB = 104;

/** What a payload printed, and the commands it held, in order. */
export interface PrintedTicket {
  readonly width: number;
  readonly height: number;
  /** One byte per dot, row by row: 1 is black. */
  readonly dots: Uint8Array;
  readonly barcodes: readonly {
    readonly text: string;
    readonly moduleWidth: number;
    readonly height: number;
  }[];
  readonly commands: readonly string[];
  readonly cut: boolean;
}

/** Space the printer leaves for a barcode's human-readable text under the bars. */
const hriHeight = 24;

/**
 * Prints `bytes` onto paper `paperWidth` dots wide. Refuses any command a ticket does not use, so
 * a stray byte fails the test instead of printing garbage.
 */
export function decodeEscPos(bytes: Uint8Array, paperWidth = 560): PrintedTicket {
  const rows: Uint8Array[] = [];
  const commands: string[] = [];
  const barcodes: { text: string; moduleWidth: number; height: number }[] = [];
  let at = 0;
  let justify = 0;
  let moduleWidth = 3;
  let barHeight = 162;
  let hri = 0;
  let cut = false;
  const byte = (): number => {
    const b = bytes[at++];
    if (b === undefined) throw new Error(`payload ends inside a command at ${at - 1}`);
    return b;
  };
  const blankRows = (n: number): void => {
    for (let i = 0; i < n; i++) rows.push(new Uint8Array(paperWidth));
  };

  while (at < bytes.length) {
    if (cut) throw new Error(`bytes after the cut at ${at}`);
    const start = at;
    const b0 = byte();
    const b1 = byte();
    if (b0 === 0x1b && b1 === 0x61) {
      justify = byte();
      commands.push(`ESC a ${justify}`);
    } else if (b0 === 0x1b && b1 === 0x4a) {
      const n = byte();
      commands.push(`ESC J ${n}`);
      blankRows(n);
    } else if (b0 === 0x1d && b1 === 0x76) {
      const b2 = byte();
      const m = byte();
      if (b2 !== 0x30 || m !== 0) throw new Error(`unexpected raster mode at ${start}`);
      const x = byte() + 256 * byte();
      const y = byte() + 256 * byte();
      commands.push(`GS v 0 ${x}x${y}`);
      for (let r = 0; r < y; r++) {
        const row = new Uint8Array(paperWidth);
        for (let k = 0; k < x; k++) {
          const bits = byte();
          for (let i = 0; i < 8; i++) {
            const dot = k * 8 + i;
            if (dot < paperWidth && (bits & (0x80 >> i)) !== 0) row[dot] = 1;
          }
        }
        rows.push(row);
      }
    } else if (b0 === 0x1d && b1 === 0x48) {
      hri = byte();
      commands.push(`GS H ${hri}`);
    } else if (b0 === 0x1d && b1 === 0x77) {
      moduleWidth = byte();
      commands.push(`GS w ${moduleWidth}`);
    } else if (b0 === 0x1d && b1 === 0x68) {
      barHeight = byte();
      commands.push(`GS h ${barHeight}`);
    } else if (b0 === 0x1d && b1 === 0x6b) {
      if (byte() !== 73) throw new Error(`only Code 128 barcodes expected at ${start}`);
      const n = byte();
      let data = '';
      for (let i = 0; i < n; i++) data += String.fromCharCode(byte());
      commands.push(`GS k 73 ${n} ${data}`);
      const text = code128Text(data);
      barcodes.push({ text, moduleWidth, height: barHeight });
      const bars = code128Bars(text, moduleWidth);
      const left = justify === 1 ? Math.floor((paperWidth - bars.length) / 2) : 0;
      for (let r = 0; r < barHeight; r++) {
        const row = new Uint8Array(paperWidth);
        bars.forEach((dot, i) => {
          if (left + i >= 0 && left + i < paperWidth) row[left + i] = dot;
        });
        rows.push(row);
      }
      if (hri === 2) blankRows(hriHeight);
    } else if (b0 === 0x1d && b1 === 0x56) {
      commands.push(`GS V ${byte()}`);
      cut = true;
    } else {
      throw new Error(`unknown command ${b0} ${b1} at ${start}`);
    }
  }

  const dots = new Uint8Array(paperWidth * rows.length);
  rows.forEach((row, y) => dots.set(row, y * paperWidth));
  return { width: paperWidth, height: rows.length, dots, barcodes, commands, cut };
}

/** The text of the printer's Code 128 data: "{B" selects code set B, "{{" is a "{". */
function code128Text(data: string): string {
  if (!data.startsWith('{B')) throw new Error(`Code 128 data must select code set B: ${data}`);
  let text = '';
  for (let i = 2; i < data.length; i++) {
    const c = data[i] ?? '';
    if (c === '{') {
      if (data[i + 1] !== '{') throw new Error(`unsupported Code 128 function in ${data}`);
      i++;
    }
    text += c;
  }
  return text;
}

/** Dots of the symbol in code set B: start, data, check symbol, stop, `moduleWidth` dots a module. */
function code128Bars(text: string, moduleWidth: number): number[] {
  const values = Array.from({ length: text.length }, (_, i) => text.charCodeAt(i) - 32);
  const check = values.reduce((sum, v, i) => sum + v * (i + 1), startB) % 103;
  const patterns = [startB, ...values, check].map((v) => code128Patterns[v] ?? '');
  patterns.push(code128Stop);
  const dots: number[] = [];
  for (const pattern of patterns) {
    for (let i = 0; i < pattern.length; i++) {
      const modules = Number(pattern[i]);
      for (let k = 0; k < modules * moduleWidth; k++) dots.push(i % 2 === 0 ? 1 : 0);
    }
  }
  return dots;
}

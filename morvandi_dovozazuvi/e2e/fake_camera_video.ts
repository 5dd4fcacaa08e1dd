import { createWriteStream } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import { finished } from 'node:stream/promises';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import bwipjs from 'bwip-js/node';

export interface FakeCameraScene {
  /** A bwip-js symbology: "code128", "qrcode", … */
  readonly symbology: string;
  readonly text: string;
  /** How long the code is shown. */
  readonly seconds: number;
}

const width = 1280;
const height = 720;
const framesPerSecond = 2;

/**
 * Writes a video for chromium's fake camera (`--use-file-for-fake-video-capture`): each scene
 * shows one code, black on white, in the middle of the picture. Chromium plays it in a loop.
 */
export async function writeFakeCameraVideo(
  path: string,
  scenes: readonly FakeCameraScene[],
): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  const out = createWriteStream(path);
  out.write(`YUV4MPEG2 W${width} H${height} F${framesPerSecond}:1 Ip A1:1 C420jpeg\n`);
  // no colour: both chroma planes at their middle value
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  for (const scene of scenes) {
    const luma = await sceneLuma(scene);
    for (let f = 0; f < scene.seconds * framesPerSecond; f++) {
      out.write('FRAME\n');
      out.write(luma);
      out.write(chroma);
    }
  }
  out.end();
  await finished(out);
}

async function sceneLuma(scene: FakeCameraScene): Promise<Buffer> {
  const png = await bwipjs.toBuffer({
    bcid: scene.symbology,
    text: scene.text,
    scale: scene.symbology === 'qrcode' ? 8 : 3,
    height: 20,
    paddingwidth: 10,
    paddingheight: 10,
    backgroundcolor: 'FFFFFF',
  });
  const code = await loadImage(png);
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(code, Math.round((width - code.width) / 2), Math.round((height - code.height) / 2));
  const { data } = ctx.getImageData(0, 0, width, height);
  const luma = Buffer.alloc(width * height);
  for (let i = 0; i < luma.length; i++) {
    // studio range, as the format's luma plane holds it
    luma[i] = 16 + Math.round(((data[i * 4] ?? 0) * 219) / 255);
  }
  return luma;
}

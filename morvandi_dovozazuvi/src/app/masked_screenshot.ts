import type { addIntegration } from '@sentry/react';

export type Integration = Parameters<typeof addIntegration>[0];

/** One shape of the masked picture of the screen; it never carries the content it stands for. */
export interface WireframeBox {
  readonly kind: 'fill' | 'text' | 'media' | 'field';
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Background colour of a fill. */
  readonly color?: string;
}

const mediaTags = new Set(['IMG', 'SVG', 'VIDEO', 'CANVAS', 'PICTURE', 'IFRAME', 'OBJECT']);
const fieldTags = new Set(['INPUT', 'TEXTAREA', 'SELECT']);
const maxElements = 4000;

function isTransparent(color: string): boolean {
  return color === '' || color === 'transparent' || /rgba\(.*,\s*0\)$/.test(color);
}

function ownText(el: Element): boolean {
  for (const node of el.childNodes) {
    if (node.nodeType === 3 && (node.textContent ?? '').trim() !== '') return true;
  }
  return false;
}

/**
 * The screen as boxes: backgrounds in their colours, every text as a grey bar, every picture and
 * field as a blank block. A pickup code, a name or a signature on screen leaves no trace in it.
 */
export function wireframeOf(
  root: Element,
  view: { width: number; height: number },
): WireframeBox[] {
  const boxes: WireframeBox[] = [];
  const win = root.ownerDocument.defaultView;
  if (win === null) return boxes;
  const elements = [root, ...root.querySelectorAll('*')].slice(0, maxElements);
  for (const el of elements) {
    const inMedia = el.parentElement?.closest('svg, picture, video, canvas');
    if (inMedia !== null && inMedia !== undefined) continue;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) continue;
    if (r.right < 0 || r.bottom < 0 || r.left > view.width || r.top > view.height) continue;
    const style = win.getComputedStyle(el);
    if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0') {
      continue;
    }
    const at = { x: r.left, y: r.top, width: r.width, height: r.height };
    const tag = el.tagName.toUpperCase();
    const pictured =
      (style.backgroundImage !== '' && style.backgroundImage !== 'none') ||
      (style.maskImage !== '' && style.maskImage !== 'none');
    if (mediaTags.has(tag) || pictured) {
      boxes.push({ kind: 'media', ...at });
      continue;
    }
    if (fieldTags.has(tag) || el.getAttribute('contenteditable') === 'true') {
      boxes.push({ kind: 'field', ...at });
      continue;
    }
    if (!isTransparent(style.backgroundColor)) {
      boxes.push({ kind: 'fill', ...at, color: style.backgroundColor });
    }
    if (ownText(el)) boxes.push({ kind: 'text', ...at });
  }
  return boxes;
}

/** A PNG of the masked screen, at most 720 pixels wide; none where the page cannot draw. */
export async function captureMaskedScreenshot(
  doc: Document = document,
): Promise<Uint8Array | undefined> {
  const win = doc.defaultView;
  if (win === null) return undefined;
  const view = { width: win.innerWidth, height: win.innerHeight };
  const scale = Math.min(1, 720 / Math.max(1, view.width));
  const canvas = doc.createElement('canvas');
  canvas.width = Math.round(view.width * scale);
  canvas.height = Math.round(view.height * scale);
  const g = canvas.getContext('2d');
  if (g === null) return undefined;
  g.scale(scale, scale);
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, view.width, view.height);
  for (const b of wireframeOf(doc.body, view)) {
    if (b.kind === 'fill') {
      g.fillStyle = b.color ?? '#eeeeee';
      g.fillRect(b.x, b.y, b.width, b.height);
    } else if (b.kind === 'text') {
      g.fillStyle = '#9e9e9e';
      const bar = Math.max(2, b.height * 0.5);
      g.fillRect(b.x, b.y + (b.height - bar) / 2, b.width, bar);
    } else if (b.kind === 'media') {
      g.fillStyle = '#d6d6d6';
      g.fillRect(b.x, b.y, b.width, b.height);
    } else {
      g.strokeStyle = '#757575';
      g.strokeRect(b.x + 0.5, b.y + 0.5, b.width - 1, b.height - 1);
    }
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob === null ? undefined : new Uint8Array(await blob.arrayBuffer());
}

/** Attaches the masked screenshot to every error event. */
export function maskedScreenshotIntegration(
  capture: () => Promise<Uint8Array | undefined> = () => captureMaskedScreenshot(),
): Integration {
  return {
    name: 'MaskedScreenshot',
    async processEvent(event, hint) {
      if (event.type !== undefined) return event;
      try {
        const data = await capture();
        if (data !== undefined) {
          hint.attachments = [
            ...(hint.attachments ?? []),
            { filename: 'screenshot.png', data, contentType: 'image/png' },
          ];
        }
      } catch {
        // an event without its picture is still sent
      }
      return event;
    },
  };
}

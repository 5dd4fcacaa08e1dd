import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  type CSSProperties,
  type ElementType,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { AutoSizeSettings } from './auto_size_settings';
import { fitFontSize } from './fit_font_size';

interface AutoSizeTextProps {
  children?: ReactNode;
  /** The resolved style; its font size is where shrinking starts. */
  style: CSSProperties;
  autoSize: AutoSizeSettings;
  maxLines: number | null;
  component?: ElementType | undefined;
  id?: string | undefined;
  sx?: SxProps<Theme> | undefined;
}

// Counts the web fonts that finished loading: a text fitted before its face came is fitted again.
let fontGeneration = 0;
// not every document has a font set (test documents have none)
const fontSet: FontFaceSet | undefined =
  typeof document !== 'undefined' && 'fonts' in document ? document.fonts : undefined;
fontSet?.addEventListener('loadingdone', () => {
  fontGeneration++;
});

/** A text that shrinks in steps of 1 until it fits its box, without breaking words. */
export function AutoSizeText({
  children,
  style,
  autoSize,
  maxLines,
  component,
  id,
  sx,
}: AutoSizeTextProps) {
  const ref = useRef<HTMLElement>(null);
  const start = typeof style.fontSize === 'number' ? style.fontSize : 14;
  const [fontSize, setFontSize] = useState(start);
  const lineHeight = typeof style.lineHeight === 'number' ? style.lineHeight : 1.2;

  // what the last fit was made for: a render that changes none of it keeps the size it has
  const styleKey = JSON.stringify(style);
  const fittedFor = useRef<string | null>(null);

  const fit = useCallback(() => {
    const el = ref.current;
    if (el === null) return;
    const bounds = `${styleKey}|${autoSize.minFontSize}|${autoSize.maxFontSize}|${maxLines}`;
    const situation = () =>
      `${bounds}|${fontGeneration}|${el.clientWidth}|${el.clientHeight}|${el.textContent}`;
    // every try lays the page out: a page of such texts, fitted again at each of its renders,
    // spends most of its start-up there
    if (fittedFor.current !== null && fittedFor.current === situation()) return;
    const size = fitFontSize({
      start,
      min: autoSize.minFontSize,
      max: autoSize.maxFontSize,
      fits: (candidate) => {
        el.style.fontSize = `${candidate}px`;
        if (el.scrollWidth > el.clientWidth + 0.5) return false;
        // glyphs stand out of a line set tighter than the face's own height, which counts as
        // overflow; the slack stays well below the second line that a too large size makes
        const slack = Math.max(1, candidate * 0.4);
        if (el.scrollHeight > el.clientHeight + slack) return false;
        return maxLines === null || el.scrollHeight <= maxLines * candidate * lineHeight + slack;
      },
    });
    el.style.fontSize = `${size}px`;
    fittedFor.current = situation();
    setFontSize(size);
  }, [start, styleKey, autoSize.minFontSize, autoSize.maxFontSize, maxLines, lineHeight]);

  useLayoutEffect(() => {
    fit();
  });

  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null || typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      fit();
    });
    observer.observe(el);
    // a face that arrives late draws the same text wider or narrower in the same box
    fontSet?.addEventListener('loadingdone', fit);
    return () => {
      observer.disconnect();
      fontSet?.removeEventListener('loadingdone', fit);
    };
  }, [fit]);

  return (
    <Box
      ref={ref}
      component={component ?? 'span'}
      id={id}
      sx={sx}
      style={{
        ...style,
        fontSize,
        overflowWrap: 'normal',
        wordBreak: 'normal',
        ...(maxLines === null ? {} : { overflow: 'hidden' }),
      }}
    >
      {children}
    </Box>
  );
}

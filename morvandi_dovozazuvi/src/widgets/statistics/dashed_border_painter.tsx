/**
 * Completes the hourly chart's frame over it: dashes 10 long every 14 along the top edge, from
 * `left` to the right edge, and along the right edge, from the top to `bottom` above the bottom.
 */
export function DashedBorderPainter({
  left,
  bottom,
  width,
  height,
}: {
  left: number;
  bottom: number;
  width: number;
  height: number;
}) {
  if (width <= left || height <= bottom) return null;
  const dashes = { stroke: '#E0E0E0', strokeWidth: 1, strokeDasharray: '10 4' };
  return (
    <svg
      aria-hidden
      data-testid="dashed-border"
      width={width}
      height={height}
      style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none', overflow: 'visible' }}
    >
      <line x1={left} y1={0.5} x2={width} y2={0.5} {...dashes} />
      <line x1={width - 0.5} y1={0} x2={width - 0.5} y2={height - bottom} {...dashes} />
    </svg>
  );
}

/*
 * Draws a button from a plain `Box`, so role, focus and keyboard handling are added by hand.
 * Pointer events only drive the shadow; the action runs from a click or a key.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { BodyLarge, TextSettings, useDomainColors } from '@morvandi/shared';
import { useState } from 'react';

/**
 * Plays when the label's span mounts; the span is keyed by `text`, so a changed text replays it.
 */
const scaleIn = keyframes`
  from { transform: scale(0); }
  to { transform: scale(1); }
`;

export interface DefaultTextButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
}

/** A tertiary text button whose shadow deepens while it is pressed. */
export function DefaultTextButton({ text, onPressed }: DefaultTextButtonProps) {
  const colors = useDomainColors();
  const [pressed, setPressed] = useState(false);
  // Blur goes from 4 to 20 and the offset below from 0.5 to 2.5 while pressed.
  const blur = 4 * (pressed ? 5 : 1);
  const dy = 0.5 * (pressed ? 5 : 1);
  return (
    <Box
      role="button"
      tabIndex={0}
      data-pressed={pressed}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={onPressed}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Keeps Space from scrolling the page.
          e.preventDefault();
          onPressed();
        }
      }}
      sx={{
        display: 'inline-flex',
        justifyContent: 'center',
        alignItems: 'center',
        cursor: 'pointer',
        userSelect: 'none',
        px: '20px',
        py: '14px',
        borderRadius: '10px',
        bgcolor: colors.tertiary,
        boxShadow: `0px ${dy}px ${blur}px 0px rgba(0, 0, 0, 0.2)`,
        transition: 'box-shadow 150ms, background-color 150ms',
      }}
    >
      <Box key={text} component="span" sx={{ animation: `${scaleIn} 300ms` }}>
        <BodyLarge settings={new TextSettings({ color: colors.onTertiary, textAlign: 'center' })}>
          {text}
        </BodyLarge>
      </Box>
    </Box>
  );
}

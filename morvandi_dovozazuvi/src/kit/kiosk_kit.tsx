/*
 * Builds a chosen number of carrier buttons, hands them to the circle menu and reports the last
 * one pressed. The toggle group sets the count, which cuts the carrier list, and a press writes
 * its label back into the state shown beside the toggles.
 */
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { BodyMedium, productionBaseUrl } from '@morvandi/shared';
import { useState } from 'react';
import { StaggeredCircleMenu } from '../widgets/collection/staggered_circle_menu';
import { StaggeredCircularMenuButton } from '../widgets/collection/staggered_circular_menu_button';

/**
 * Nine entries, enough for the largest choice of the toggle group. POSTN stands in it twice, so an
 * id alone cannot serve as a key.
 */
const carriers = ['POSTN', 'GLS', 'DAO', 'DHL', 'Bring', 'COOLSHOP', 'SALLING', 'UPS', 'POSTN'];

/** The kiosk's round-button menu with as many carriers as chosen, laid out for the window. */
export function KioskKit() {
  const [count, setCount] = useState(4);
  const [pressed, setPressed] = useState<string | undefined>(undefined);
  const base = productionBaseUrl();
  // The index keeps keys and tags distinct: the two POSTN entries become "POSTN-0" and "POSTN-8",
  // labelled "POSTN 1" and "POSTN 9".
  const buttons = carriers
    .slice(0, count)
    .map((id, i) => (
      <StaggeredCircularMenuButton
        key={`${id}-${i}`}
        tag={`${id}-${i}`}
        label={`${id} ${i + 1}`}
        imageUrl={`${base}/assets/transporters/${id}.svg`}
        onPressed={() => setPressed(`${id} ${i + 1}`)}
      />
    ));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
        <ToggleButtonGroup
          exclusive
          size="small"
          aria-label="Buttons"
          value={count}
          onChange={(_, value: number | null) => {
            // An exclusive group reports null when the selected button is pressed again; ignoring
            // it keeps one count chosen.
            if (value !== null) setCount(value);
          }}
        >
          {[1, 3, 4, 5, 7, 9].map((n) => (
            <ToggleButton key={n} value={n}>
              {n}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <BodyMedium>{pressed === undefined ? 'Nothing pressed' : `Pressed ${pressed}`}</BodyMedium>
      </Box>
      <Box id="kit-circle-menu" sx={{ height: 900, bgcolor: 'background.paper' }}>
        <StaggeredCircleMenu buttons={buttons} />
      </Box>
    </Box>
  );
}

/*
 * Watches the work queue provider and draws its items as grouped cards under a status line. New
 * queue state renders the component again, so cards and count come from the same snapshot.
 */
import Box from '@mui/material/Box';
import { BodyMedium } from '@morvandi/shared';
import { useWatch } from '@morvandi/state';
import {
  actionablePaginatedProvider,
  workQueueKey,
} from '../providers/actionables/actionable_paginated_provider';
import { ActionableGroupEntry } from '../widgets/delivery/actionable_group_entry';
import { groupActionables } from '../widgets/delivery/group_actionables';
import { Section } from './kit_section';

/** The demo shop's work queue on the delivery cards, as the backend and its events keep it. */
export function DeliveryCardsKit() {
  // The value is tested before the error: a queue that has items and then fails still shows its
  // count, and "failed" appears just when nothing was loaded.
  const queue = useWatch(actionablePaginatedProvider(workQueueKey));
  const items = queue.value?.items ?? [];
  return (
    <Section title="Delivery cards">
      <BodyMedium component="output" id="kit-work-queue-status">
        {queue.value === undefined
          ? queue.hasError
            ? 'failed'
            : 'loading'
          : `${items.length} waiting`}
      </BodyMedium>
      <Box id="kit-delivery-cards" sx={{ maxWidth: 900, mt: 1, bgcolor: 'background.default' }}>
        {groupActionables(items).map((group) => (
          <ActionableGroupEntry key={group[0]?.groupId ?? group[0]?.id} group={group} />
        ))}
      </Box>
    </Section>
  );
}

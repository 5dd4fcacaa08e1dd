import Box from '@mui/material/Box';
import type { Ticket } from '@morvandi/api';
import {
  AutoSizeSettings,
  currentShopTicketQueuesProvider,
  DisplayLarge,
  TextSettings,
  transportersOnMyShopProvider,
  useTranslationScope,
} from '@morvandi/shared';
import { useWatch } from '@morvandi/state';
import { useRef } from 'react';
import { queueImageUrl } from '../../utils/queue_image_url';
import { useElementWidth } from '../common/use_element_width';
import { postNordFrameColor, QrCode } from '../package/qr_code';
import { QueueLabel } from '../package/queue_label';
import { SquarePicture } from '../package/square_picture';

/** At this width and above the row is drawn for a tablet. */
export const wideRowWidth = 600;

const queueNameSettings = new TextSettings({
  textAlign: 'center',
  fontWeight: 600,
  maxLines: 1,
  color: 'inherit',
  autoSize: new AutoSizeSettings({ minFontSize: 12, maxFontSize: 100 }),
});

const shipCodeSettings = new TextSettings({
  textAlign: 'center',
  fontWeight: 500,
  maxLines: 1,
  color: 'inherit',
  autoSize: new AutoSizeSettings({ minFontSize: 10, maxFontSize: 38 }),
});

/**
 * A called ticket as staff see it: the queue's picture (or the transporter's, for a parcel handed
 * in), the queue's name, the ship code the customer typed, the queue number and a QR code the
 * customer showed.
 */
export function TicketCardContent({ ticket }: { readonly ticket: Ticket }) {
  const row = useRef<HTMLDivElement>(null);
  const width = useElementWidth(row);
  const qrCodeData = ticket.data?.qrCodeData ?? null;
  const shipCode = ticket.data?.shipCode ?? null;
  return (
    <Box
      ref={row}
      data-ticket-content={ticket.id}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        width: '100%',
        height: width >= wideRowWidth ? 120 : 84,
        boxSizing: 'border-box',
        pr: qrCodeData === null ? '20px' : 0,
        color: 'inherit',
      }}
    >
      <TicketPicture ticket={ticket} />
      <Box
        sx={{
          flex: '1 1 0',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <TicketQueueLabel ticketQueueId={ticket.ticketQueueId} />
        {shipCode !== null && qrCodeData === null && (
          <Box data-ship-code>
            <DisplayLarge settings={shipCodeSettings}>{shipCode}</DisplayLarge>
          </Box>
        )}
      </Box>
      {/* taps go to the row beneath */}
      <Box sx={{ flex: 'none', pointerEvents: 'none' }}>
        <QueueLabel text={String(ticket.queueNumber)} />
      </Box>
      {qrCodeData !== null && (
        <Box sx={{ flex: '0 1 85px', minWidth: 0, pr: '10px' }}>
          <QrCode data={qrCodeData} frameColor={postNordFrameColor} />
        </Box>
      )}
    </Box>
  );
}

/** The name of the ticket's queue, as large as the row allows; nothing while it is unknown. */
export function TicketQueueLabel({ ticketQueueId }: { readonly ticketQueueId: string }) {
  const queues = useWatch(currentShopTicketQueuesProvider).value;
  const queue = queues?.find((q) => q.id === ticketQueueId);
  if (queue === undefined) return null;
  return (
    <Box data-queue-name>
      <DisplayLarge settings={queueNameSettings}>{queue.name}</DisplayLarge>
    </Box>
  );
}

/**
 * A ticket for a parcel handed in for sending names its transporter: that transporter's logo
 * stands for it when the shop works with it; otherwise the queue's picture does.
 */
function TicketPicture({ ticket }: { ticket: Ticket }) {
  const { locale } = useTranslationScope();
  const queues = useWatch(currentShopTicketQueuesProvider).value;
  const transporters = useWatch(transportersOnMyShopProvider).value;
  const queueImage = queues?.find((q) => q.id === ticket.ticketQueueId)?.imageUrl;
  const named = ticket.data?.transporterIdentifier ?? null;
  const transporter =
    named === null ? undefined : transporters?.find((t) => t.transporterIdentifier === named);
  const address =
    transporter?.imageUrl ??
    (queueImage === undefined ? undefined : queueImageUrl(queueImage, locale.languageCode));
  return (
    <SquarePicture
      data-ticket-picture={address ?? ''}
      address={address === '' ? undefined : address}
    />
  );
}

/*
 * Renders a small chip whose text is the size of a change and whose colours and data-trend both
 * follow one rise test.
 */
import Chip from '@mui/material/Chip';
import { useDomainColors } from '@morvandi/shared';
import { comparisonText, isRise } from './metric_text';

/** The change against the previous period: green for a rise, red otherwise. */
export function ComparisonChip({
  amount,
  previousAmount,
}: {
  amount: number;
  previousAmount: number;
}) {
  const { colorScheme, colorExtension } = useDomainColors();
  // The label carries no sign, so only colour and data-trend tell the direction: 80 after 100
  // reads 20.0% in the error colours.
  const rise = isRise(amount, previousAmount);
  return (
    <Chip
      data-testid="comparison-chip"
      data-trend={rise ? 'rise' : 'fall'}
      label={comparisonText(amount, previousAmount)}
      size="small"
      sx={{
        bgcolor: rise ? colorExtension.success : colorScheme.error,
        color: rise ? colorExtension.onSuccess : colorScheme.onError,
        border: '1px solid transparent',
        height: 'auto',
        fontSize: 12,
        fontWeight: 800,
        '& .MuiChip-label': { px: '6px', py: 0 },
      }}
    />
  );
}

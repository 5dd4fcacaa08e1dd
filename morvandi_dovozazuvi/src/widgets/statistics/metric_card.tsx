/*
 * Shows one statistics figure as a card that can be pressed, and a placeholder card for when there
 * is no figure to show. The value text comes from metricValueText, the optional chip from
 * ComparisonChip, and a press opens the explanation dialog through the app's modal dialogs. Both
 * cards share the same outer margin and height, so one can take the other's place without moving
 * the page around it.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Tooltip from '@mui/material/Tooltip';
import {
  AutoSizeSettings,
  ColorTheme,
  LabelSmall,
  TextSettings,
  TitleLarge,
  TitleSmall,
  useDomainColors,
  useModalDialogs,
  useTranslations,
  withOpacity,
} from '@morvandi/shared';
import { ComparisonChip } from './comparison_chip';
import { metricValueText } from './metric_text';
import type { Stat } from './stat';
import { showStatExplanationDialog } from './stat_explanation_dialog';
import { StatisticsCard } from './statistics_card';

/**
 * Text settings are built once at module level, so renders reuse the same objects.
 */
const titleSettings = new TextSettings({ fontWeight: 700, maxLines: 2, overflow: 'ellipsis' });
/**
 * The figure stays on one line and may shrink from size 20 down to 8 to fit, so a long number with
 * its unit is not wrapped.
 */
const valueSettings = new TextSettings({
  fontWeight: 700,
  maxLines: 1,
  autoSize: new AutoSizeSettings({ maxFontSize: 20, minFontSize: 8 }),
});
/**
 * The 16px taken off the height is the 8px margin above plus the 8px below. Change the two
 * together, or the card no longer fits its cell exactly.
 */
const cardSx = { margin: '8px', height: 'calc(100% - 16px)' } as const;

/** One figure of the statistics page; a tap explains it. */
export function MetricCard({ stat }: { stat: Stat }) {
  // Hooks are read before any rendering choice, and the dialogs object is taken here because the
  // click handler cannot call a hook itself.
  const t = useTranslations();
  const dialogs = useModalDialogs();
  const { colorScheme } = useDomainColors();
  // With a comparison the text comes from its amount, otherwise from stat.value; a stat with
  // neither gives an empty string.
  const value = metricValueText(stat);
  const { comparison } = stat;
  // The dialog's promise is dropped with void since nothing follows its closing. The title row
  // (38) and the footer (46) have fixed heights and the figure takes the rest, so figures line up
  // across cards of equal height whether a title takes one line or two. The chip needs a previous
  // amount, but the dialog explains the comparison whenever stat.comparison is set, even if its
  // previousAmount is null.
  return (
    <StatisticsCard testId="metric-card" sx={cardSx}>
      <CardActionArea
        onClick={() =>
          void showStatExplanationDialog(dialogs, comparison !== null, stat.explanation, stat.title)
        }
        sx={{
          height: '100%',
          p: '10px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <Box sx={{ height: 38, display: 'flex', alignItems: 'flex-start', flexShrink: 0 }}>
          <TitleSmall
            colorTheme={ColorTheme.onSurface}
            settings={titleSettings}
            sx={{ flex: 1, minWidth: 0 }}
          >
            {stat.title}
          </TitleSmall>
          <Tooltip title={t.statistics.more_info}>
            <InfoOutlined
              aria-label={t.statistics.more_info}
              sx={{
                fontSize: 16,
                ml: '4px',
                mt: '1px',
                color: withOpacity(colorScheme.onSurface, 0.6),
              }}
            />
          </Tooltip>
        </Box>
        <Box
          sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', overflow: 'hidden' }}
        >
          <TitleLarge
            colorTheme={ColorTheme.onSurface}
            settings={valueSettings}
            sx={{ width: '100%', whiteSpace: 'nowrap' }}
          >
            <span data-testid="metric-value">
              {stat.unit === null ? value : `${value} ${stat.unit}`}
            </span>
          </TitleLarge>
        </Box>
        <Box
          sx={{
            height: 46,
            flexShrink: 0,
            display: 'flex',
            flexWrap: 'wrap',
            alignContent: 'center',
            alignItems: 'center',
            columnGap: '8px',
            rowGap: '4px',
            overflow: 'hidden',
          }}
        >
          {comparison !== null && comparison.previousAmount !== null && (
            <ComparisonChip amount={comparison.amount} previousAmount={comparison.previousAmount} />
          )}
          <LabelSmall colorTheme={ColorTheme.onSurface}>{stat.footnote}</LabelSmall>
        </Box>
      </CardActionArea>
    </StatisticsCard>
  );
}

/**
 * Holds the same values as titleSettings, so the title keeps its look when the figure replaces the
 * placeholder.
 */
const placeholderTitle = new TextSettings({ fontWeight: 700, maxLines: 2, overflow: 'ellipsis' });

/** A figure's card while it loads (a spinner), or with a short message in place of the figure. */
export function MetricCardPlaceholder({
  title,
  message,
}: {
  title: string;
  /**
   * Null and undefined both mean the spinner; an empty string counts as a message and shows blank
   * text instead.
   */
  message?: string | null;
}) {
  return (
    <StatisticsCard testId="metric-card-placeholder" sx={cardSx}>
      <Box
        sx={{
          height: '100%',
          p: '12px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <TitleSmall colorTheme={ColorTheme.onSurface} settings={placeholderTitle}>
          {title}
        </TitleSmall>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {message == null ? (
            <CircularProgress size={20} thickness={(2 / 20) * 44} />
          ) : (
            <TitleSmall colorTheme={ColorTheme.onSurface}>{message}</TitleSmall>
          )}
        </Box>
      </Box>
    </StatisticsCard>
  );
}

/*
 * Draws a bar chart of how a shop's hand-outs divide among transporters, with logo and percentage
 * under each bar. The outer card watches the counts and picks a message card or the chart; counts
 * become fractions through transporterShares, and the chart card turns those into percentages. The
 * measured width and the percentages together give the scale, from which bars, logos, ticks and
 * grid lines take their sizes.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { TransporterActivityStatistics } from '@morvandi/api';
import {
  errorText,
  TransporterImage,
  transporterStatisticsProvider,
  useDomainColors,
  useTranslations,
} from '@morvandi/shared';
import { useWatch } from '@morvandi/state';
import { useRef } from 'react';
import {
  Bar,
  BarChart,
  CartesianGrid,
  Tooltip,
  XAxis,
  type XAxisTickContentProps,
  YAxis,
} from 'recharts';
import { useElementSize } from '../common/use_element_size';
import { ticksUpTo, transporterAxisWidth, transporterScale } from './chart_scales';
import { ChartTooltip, chartAnimation, frameLine } from './chart_tooltip';
import { StatisticsCard, StatisticsMessageCard } from './statistics_card';
import { transporterShares } from './transporter_shares';
import { useNarrowScreen } from './use_narrow_screen';

/**
 * The chart's height, with the bottom band for logos inside it: a taller band leaves less room for
 * the bars.
 */
const chartHeight = 220;
const stateHeight = 120;

/** Each transporter's share of the period's hand-outs. */
export function TransporterDistributionCard({ shopId }: { shopId: string }) {
  const t = useTranslations();
  const counts = useWatch(transporterStatisticsProvider({ shopId }));
  return counts.when(
    {
      loading: () => <StatisticsMessageCard testId="transporter-card" height={stateHeight} />,
      error: (error) => (
        <StatisticsMessageCard
          testId="transporter-card"
          height={stateHeight}
          message={errorText(error)}
        />
      ),
      // An empty list stops here, so the chart card can divide by the number of bars. A list whose
      // counts are all 0 still goes to the chart and shows bars of 0%.
      data: (list) =>
        list.length === 0 ? (
          <StatisticsMessageCard
            testId="transporter-card"
            height={stateHeight}
            message={t.statistics.no_transporter_activity}
          />
        ) : (
          <TransporterChartCard shares={transporterShares(list)} />
        ),
    },
    { skipLoadingOnRefresh: false },
  );
}

/**
 * One row of chart data. The index serves as the category on the x axis, so it must equal the
 * row's position in the array: the tick renderer uses it to find the row again.
 */
interface ShareBar {
  readonly index: number;
  readonly transporterIdentifier: string;
  /**
   * On the scale 0 to 100 and not rounded, so bar heights stay exact while only the text is
   * rounded.
   */
  readonly percent: number;
}

/**
 * Each share is rounded by itself, so the texts need not add up to 100: three equal shares read
 * 33%, 33% and 33%.
 */
const percentText = (percent: number) => `${Math.round(percent)}%`;

/**
 * The box carrying the ref is rendered even without a chart, because its width has to be measured
 * first. The chart follows once that width exceeds the axis, which also keeps the slot width used
 * by the labels above zero.
 */
function TransporterChartCard({ shares }: { shares: readonly TransporterActivityStatistics[] }) {
  const narrow = useNarrowScreen();
  const t = useTranslations();
  const { colorScheme } = useDomainColors();
  const area = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(area);
  const bars: ShareBar[] = shares.map((s, index) => ({
    index,
    transporterIdentifier: s.transporterIdentifier,
    percent: s.amount * 100,
  }));
  const scale = transporterScale(
    bars.map((b) => b.percent),
    width,
  );
  // The width each bar has to itself. This matches the chart's own division only because its left
  // and right margins are 0; if those change, this must change too or the labels drift from their
  // bars.
  const slot = (width - transporterAxisWidth) / bars.length;

  // Recharts passes the middle of a bar's slot as x, so half a slot is taken off to reach the left
  // edge. The foreignObject is needed because the label is HTML inside an SVG, and its height must
  // match the axis height, scale.bottomBand.
  const logoTick = ({ x, y, payload }: XAxisTickContentProps) => {
    const bar = bars[Number(payload.value)];
    // An axis value without a row gets an empty group, since the renderer has to return an SVG
    // element.
    if (bar === undefined) return <g />;
    return (
      <foreignObject x={Number(x) - slot / 2} y={Number(y)} width={slot} height={scale.bottomBand}>
        <Box
          data-testid="transporter-label"
          data-transporter={bar.transporterIdentifier}
          sx={{
            pt: '8px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '4px',
            fontSize: 12,
            color: colorScheme.onSurface,
          }}
        >
          <TransporterImage
            transporterIdentifier={bar.transporterIdentifier}
            size={scale.logoSize}
          />
          <span>{percentText(bar.percent)}</span>
        </Box>
      </foreignObject>
    );
  };

  // Grid lines and y axis labels use the same ticks, so each line meets its label. interval={0}
  // stops Recharts from leaving out labels when space is tight, which would leave bars without a
  // logo.
  return (
    <StatisticsCard testId="transporter-card">
      <Box sx={{ p: narrow ? '12px' : '20px', display: 'flex', flexDirection: 'column' }}>
        <Typography component="h2" sx={{ m: 0, fontSize: narrow ? 16 : 20, fontWeight: 500 }}>
          {t.statistics.transporter_distribution}
        </Typography>
        <Typography sx={{ fontSize: narrow ? 12 : 14 }}>
          {t.statistics.transporter_distribution_explanation}
        </Typography>
        <Box sx={{ height: narrow ? 12 : 25 }} />
        <Box
          ref={area}
          data-testid="transporter-chart"
          sx={{ height: chartHeight, position: 'relative' }}
        >
          {width > transporterAxisWidth && (
            <BarChart
              width={width}
              height={chartHeight}
              data={bars}
              margin={{ top: 8, right: 0, bottom: 0, left: 0 }}
              style={{ overflow: 'visible' }}
            >
              <CartesianGrid
                vertical={false}
                stroke="rgba(0, 0, 0, 0.26)"
                strokeWidth={1}
                strokeDasharray="4 4"
                horizontalValues={ticksUpTo(scale.maxY, scale.interval)}
              />
              <XAxis
                dataKey="index"
                interval={0}
                tick={logoTick}
                tickLine={false}
                tickSize={0}
                tickMargin={0}
                axisLine={frameLine}
                height={scale.bottomBand}
              />
              <YAxis
                domain={[0, scale.maxY]}
                ticks={ticksUpTo(scale.maxY, scale.interval)}
                tickFormatter={(v: number) => `${Math.round(v)}%`}
                width={transporterAxisWidth}
                tickLine={false}
                tickMargin={6}
                axisLine={frameLine}
                tick={{ fontSize: 11, fill: colorScheme.onSurface }}
              />
              <Tooltip
                cursor={false}
                isAnimationActive={false}
                content={({ active, payload }) => {
                  // Recharts wraps the hovered row: the first entry describes the bar series, and
                  // its own payload is the ShareBar. The list is empty when nothing is hovered,
                  // hence the optional access.
                  const bar = payload[0]?.payload as ShareBar | undefined;
                  if (!active || bar === undefined) return null;
                  return <ChartTooltip>{percentText(bar.percent)}</ChartTooltip>;
                }}
              />
              <Bar
                dataKey="percent"
                fill={colorScheme.primary}
                barSize={scale.barWidth}
                radius={[5, 5, 0, 0]}
                {...chartAnimation}
              />
            </BarChart>
          )}
        </Box>
      </Box>
    </StatisticsCard>
  );
}

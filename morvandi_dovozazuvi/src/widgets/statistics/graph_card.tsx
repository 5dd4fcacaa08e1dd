/*
 * Draws a figure's hourly points as bars inside a card, sized to the space left under the title
 * and explanation. The chart area is measured through a ref, and nothing is drawn until both its
 * width and height are above 0. The bar values and the measured width go through hourlyScale,
 * whose answer sets the bar width, the spacing of hour labels and the top of the value axis. A
 * dashed overlay is then laid over the chart, shifted down by the same margin the plot has.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useDomainColors, useTranslations } from '@morvandi/shared';
import { useRef } from 'react';
import { Bar, BarChart, Tooltip, XAxis, YAxis } from 'recharts';
import { useElementSize } from '../common/use_element_size';
import { hourlyScale, ticksUpTo } from './chart_scales';
import { ChartTooltip, chartAnimation, frameLine } from './chart_tooltip';
import { DashedBorderPainter } from './dashed_border_painter';
import type { GraphStat } from './stat';
import { StatisticsCard } from './statistics_card';
import { useNarrowScreen } from './use_narrow_screen';

/** Room above the plot for the top value label, which is centred on the plot's top edge. */
const plotTop = 10;

/**
 * Pads the hour to two digits, so 7 gives 07:00. The axis and the tooltip both use it and so name
 * an hour alike.
 */
const hourText = (hour: number) => `${String(hour).padStart(2, '0')}:00`;

/**
 * The row type given to recharts; the dataKey strings "hour" and "value" below must match these
 * field names.
 */
interface HourBar {
  readonly hour: number;
  readonly value: number;
}

/** A bar chart of values by hour of day, with its title and explanation, filling its box. */
export function GraphCard({ stat }: { stat: GraphStat }) {
  const narrow = useNarrowScreen();
  const t = useTranslations();
  const { colorScheme } = useDomainColors();
  const area = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(area);
  // Only the hour of each timestamp is kept, so two points of the same hour on different days
  // would stay two bars under one label. Points have to be merged by hour before they reach this
  // card.
  const bars: HourBar[] = stat.data.points.map((p) => ({ hour: p.timestamp.hour, value: p.value }));
  // This runs on each render, ahead of the size check below, so hourlyScale also has to cope with
  // a width of 0.
  const scale = hourlyScale(
    bars.map((b) => b.value),
    width,
  );
  const tickSize = narrow ? 11 : 14;

  // The recharts interval counts the labels skipped between two shown ones, hence labelStep - 1: a
  // step of 3 skips 2 and labels every third bar. The value axis asks for ticks a fifth of maxY
  // apart, so a maxY of 10 gives a step of 2. On the chart area, minHeight 0 lets the flex child
  // become smaller than the chart in it; without it the chart could hold the area open when the
  // card shrinks.
  return (
    <StatisticsCard testId="graph-card" sx={{ height: '100%' }}>
      <Box
        sx={{
          height: '100%',
          boxSizing: 'border-box',
          p: narrow ? '12px' : '20px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Typography component="h2" sx={{ m: 0, fontSize: narrow ? 16 : 20, fontWeight: 500 }}>
          {stat.title}
        </Typography>
        <Typography sx={{ fontSize: narrow ? 12 : 14 }}>{stat.explanation}</Typography>
        <Box sx={{ height: narrow ? 12 : 25, flexShrink: 0 }} />
        <Box
          ref={area}
          data-testid="hourly-chart"
          sx={{ flex: 1, minHeight: 0, position: 'relative' }}
        >
          {width > 0 && height > 0 && (
            <>
              <BarChart
                width={width}
                height={height}
                data={bars}
                margin={{ top: plotTop, right: 0, bottom: 0, left: 0 }}
                barGap={2}
                style={{ overflow: 'visible' }}
              >
                <XAxis
                  dataKey="hour"
                  interval={scale.labelStep - 1}
                  tickFormatter={(hour: number) => hourText(hour)}
                  tick={{ fontSize: tickSize, fill: colorScheme.onSurface }}
                  tickLine={false}
                  axisLine={frameLine}
                  height={22}
                />
                <YAxis
                  domain={[0, scale.maxY]}
                  ticks={ticksUpTo(scale.maxY, scale.maxY / 5)}
                  width={44}
                  tickLine={false}
                  axisLine={frameLine}
                  tick={{ fontSize: tickSize, fill: colorScheme.onSurface }}
                />
                <Tooltip
                  cursor={false}
                  isAnimationActive={false}
                  content={({ active, payload }) => {
                    // The payload list can be empty while no bar is pointed at, so the access is
                    // optional. The inner payload is the HourBar row passed in as data.
                    const bar = payload[0]?.payload as HourBar | undefined;
                    if (!active || bar === undefined) return null;
                    // The \n becomes a visible line break only because ChartTooltip sets
                    // white-space to pre-line.
                    return (
                      <ChartTooltip>
                        {`${hourText(bar.hour)}\n${t.statistics.packages_delivered_count({ n: Math.trunc(bar.value) })}`}
                      </ChartTooltip>
                    );
                  }}
                />
                <Bar
                  dataKey="value"
                  fill={colorScheme.primary}
                  barSize={scale.barWidth}
                  radius={[5, 5, 0, 0]}
                  {...chartAnimation}
                />
              </BarChart>
              <Box sx={{ position: 'absolute', left: 0, top: plotTop }}>
                <DashedBorderPainter
                  left={40}
                  bottom={28}
                  width={width}
                  height={height - plotTop}
                />
              </Box>
            </>
          )}
        </Box>
      </Box>
    </StatisticsCard>
  );
}

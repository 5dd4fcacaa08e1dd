/*
 * Watches the current shop and draws a spinner, the error's text or the statistics, depending on
 * whether that shop is loading, failed or known. Once it is known, its id is handed both to the
 * cards and to the refresh callback, so what is drawn and what is asked again concern the same
 * shop. The screen width sets the grid's columns and the hourly chart's height through the layout
 * functions. The time range selector sits in the app bar and gets no callback from here, so the
 * chosen period does not pass through this page.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { BodyMedium, currentShopProvider, errorText, TextSettings } from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import type { ReactNode } from 'react';
import { PrimaryAppBar } from '../../widgets/common/primary_app_bar';
import { PrimaryBackground } from '../../widgets/common/primary_background';
import { RefreshIndicator } from '../../widgets/common/refresh_indicator';
import {
  AvgStorageTimeCard,
  DeliveredPackagesCard,
  InStorageNowCard,
  ScannedToStorageCard,
} from '../../widgets/statistics/metric_cards';
import { PackagesByHourCard } from '../../widgets/statistics/packages_by_hour_card';
import { StatisticsTimeRangeSelector } from '../../widgets/statistics/statistics_time_range_selector';
import { TransporterDistributionCard } from '../../widgets/statistics/transporter_distribution_card';
import { useScreenWidth } from '../../widgets/statistics/use_narrow_screen';
import { refreshStatistics } from './statistics_refresh';
import {
  hourlyChartHeight,
  statisticsCellHeight,
  statisticsGridColumns,
} from './statistics_layout';

const centred = new TextSettings({ textAlign: 'center' });

/** The current shop's figures for the chosen period: four number cards and two charts. */
export function StatisticsPage() {
  const shop = useWatch(currentShopProvider);
  return shop.when({
    loading: () => (
      <BarePage>
        <CircularProgress />
      </BarePage>
    ),
    error: (error) => (
      <BarePage>
        <Box sx={{ p: '24px' }}>
          <BodyMedium settings={centred}>{errorText(error)}</BodyMedium>
        </Box>
      </BarePage>
    ),
    // Just the id goes down; the body and its cards depend on nothing else of the shop.
    data: (s) => <StatisticsBody shopId={s.id} />,
  });
}

/**
 * Centres the spinner or the error text in the full height, without app bar or refresh. It carries
 * the same test id as the loaded body, so a lookup of the page succeeds in all three states.
 */
function BarePage({ children }: { children: ReactNode }) {
  return (
    <Box
      data-testid="statistics-page"
      sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {children}
    </Box>
  );
}

function StatisticsBody({ shopId }: { shopId: string }) {
  const container = useContainer();
  const width = useScreenWidth();
  // The bounds are exclusive: a width of 900 still gives 2 columns, 901 gives 4. With four cards
  // in rows of 160 px the grid is then 320 or 160 px high, and 640 px in a single column.
  const columns = statisticsGridColumns(width);
  // Padding shared by both chart boxes. The hourly box counts it inside its fixed height: a width
  // of 1000 gives 420 px, of which 412 remain for the card. The transporter box has no height set
  // and grows with its content.
  const band = { px: '8px', py: '4px' } as const;
  return (
    <Box
      data-testid="statistics-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PrimaryAppBar actions={[<StatisticsTimeRangeSelector key="range" />]} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PrimaryBackground>
          <RefreshIndicator onRefresh={() => refreshStatistics(container, shopId)}>
            <Box sx={{ pb: '16px', display: 'flex', flexDirection: 'column' }}>
              <Box
                data-testid="statistics-grid"
                data-columns={columns}
                sx={{
                  display: 'grid',
                  gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                  gridAutoRows: `${statisticsCellHeight}px`,
                }}
              >
                <DeliveredPackagesCard shopId={shopId} />
                <ScannedToStorageCard shopId={shopId} />
                <InStorageNowCard shopId={shopId} />
                <AvgStorageTimeCard shopId={shopId} />
              </Box>
              <Box sx={{ ...band, height: hourlyChartHeight(width), boxSizing: 'border-box' }}>
                <PackagesByHourCard shopId={shopId} />
              </Box>
              <Box sx={band}>
                <TransporterDistributionCard shopId={shopId} />
              </Box>
            </Box>
          </RefreshIndicator>
        </PrimaryBackground>
      </Box>
    </Box>
  );
}

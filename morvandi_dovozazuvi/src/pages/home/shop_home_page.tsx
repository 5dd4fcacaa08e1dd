import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import {
  Assets,
  ColorTheme,
  LabelLarge,
  SvgIcon,
  useDomainColors,
  useTranslations,
} from '@morvandi/shared';
import { AutoTabsRouter } from '../../router/navigation/router_views';
import {
  ArchiveRoute,
  DeliveryRoute,
  MoreRoute,
  ScannerRoute,
  StorageRoute,
} from '../../router/routes';

const tabRoutes = [
  new ScannerRoute(),
  new DeliveryRoute(),
  new StorageRoute(),
  new ArchiveRoute(),
  new MoreRoute(),
];
const icons = ['scanner_logo', 'delivery_logo', 'storage_logo', 'archive_logo', 'more_horizontal'];

/**
 * The employee home screen's tabs and bottom bar. Its layers (banners, dialog host, alerts) and the
 * timers it holds come with the full home screen.
 */
export function ShopHomePage() {
  const t = useTranslations();
  const colors = useDomainColors();
  const labels = [
    t.pages.titles.scanner,
    t.pages.titles.delivery,
    t.pages.titles.storage,
    t.pages.titles.archive,
    t.pages.titles.more,
  ];
  return (
    <AutoTabsRouter
      routes={tabRoutes}
      builder={(tabs, child) => (
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{child}</Box>
          <Box
            component="nav"
            role="tablist"
            sx={{
              display: 'flex',
              bgcolor: colors.colorScheme.surfaceContainer,
              boxShadow: '0px 10px 20px 10px rgba(0, 0, 0, 0.2)',
            }}
          >
            {labels.map((label, index) => {
              const active = index === tabs.activeIndex;
              return (
                <ButtonBase
                  key={icons[index]}
                  role="tab"
                  aria-selected={active}
                  onClick={() => {
                    (document.activeElement as HTMLElement | null)?.blur();
                    tabs.setActiveIndex(index);
                  }}
                  sx={{ flex: 1, flexDirection: 'column', gap: '5px', py: '15px' }}
                >
                  <SvgIcon
                    path={Assets.svg(icons[index] ?? '')}
                    size={24}
                    {...(active
                      ? { colorTheme: ColorTheme.primary }
                      : { color: colors.colorExtension.muted })}
                  />
                  <LabelLarge>{label}</LabelLarge>
                </ButtonBase>
              );
            })}
          </Box>
        </Box>
      )}
    />
  );
}

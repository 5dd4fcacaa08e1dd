/*
 * Renders the shared components section by section, each with fixed sample data. The sections keep
 * their own state, so pressing a button in one leaves the others as they are. Colours, dialogs and
 * the locale come through hooks from the providers around the page, which must therefore be
 * mounted above it. Tables at module level drive the text styles and swatches: a new entry there
 * is drawn without touching the markup. Outcomes are written into output elements with fixed ids,
 * where they can be read back.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useTheme } from '@mui/material/styles';
import {
  AppLocale,
  AutoSizeSettings,
  AsyncElevatedButton,
  AsyncFilledButton,
  BodyLarge,
  BodyMedium,
  BodySmall,
  Choice,
  ChoiceType,
  type Color,
  type ColorExtension,
  type ColorScheme,
  ColorTheme,
  DefaultErrorWidget,
  DefaultTextField,
  DisplayLarge,
  DisplayMedium,
  DisplaySmall,
  type DomainColorExtension,
  HeadlineLarge,
  HeadlineMedium,
  HeadlineSmall,
  LabelLarge,
  LabelMedium,
  LabelSmall,
  LocaleSettings,
  ModalDialog,
  NoInternetCard,
  PackageNumberText,
  PinDialog,
  showChoiceDialog,
  showConfirmationDialog,
  SvgIcon,
  svgAssetPaths,
  type TextProps,
  TextSettings,
  type TextThemeName,
  TitleLarge,
  TitleMedium,
  TitleSmall,
  useDomainColors,
  useModalDialogs,
  useTranslationScope,
} from '@morvandi/shared';
import { type ComponentType, useState } from 'react';
import { ArrowOverlaySection, PackageInfoSection } from './kit_package_info';
import { Section } from './kit_section';
import { StoredParcelsSection } from './kit_stored_parcels';
import { CodeEntryKit } from './code_entry_kit';
import { DeliveryCardsKit } from './delivery_cards_kit';
import { ImagesKit } from './images_kit';
import { KioskKit } from './kiosk_kit';
import { PagedViewKit, ParcelCardsKit, ParcelListsKit } from './parcel_lists_kit';
import { ScanningKit } from './scanning_kit';
import { TransporterIntegrationErrorReason } from '../providers/scanner/transporter_integration_error';
import { showTransporterIntegrationErrorDialog } from '../widgets/scanner/transporter_integration_error_dialog';

/**
 * Pairs a typography slot with the component that draws it. The slot name does three jobs: it
 * looks up the theme's style, forms the element id and gives the sample text. The order here is
 * the order on the page.
 */
const textStyles: readonly (readonly [TextThemeName, ComponentType<TextProps>])[] = [
  ['displayLarge', DisplayLarge],
  ['displayMedium', DisplayMedium],
  ['displaySmall', DisplaySmall],
  ['headlineLarge', HeadlineLarge],
  ['headlineMedium', HeadlineMedium],
  ['headlineSmall', HeadlineSmall],
  ['titleLarge', TitleLarge],
  ['titleMedium', TitleMedium],
  ['titleSmall', TitleSmall],
  ['labelLarge', LabelLarge],
  ['labelMedium', LabelMedium],
  ['labelSmall', LabelSmall],
  ['bodyLarge', BodyLarge],
  ['bodyMedium', BodyMedium],
  ['bodySmall', BodySmall],
];

/**
 * Used for the small captions of both the text styles and the colour swatches.
 */
const captionSettings = new TextSettings({ fontWeight: 300 });

/**
 * Stands for slow work in the busy buttons and the retry; it resolves and never rejects.
 */
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Turns a slot into its component's name: "displayLarge" gives "DisplayLarge".
 */
const componentName = (slot: string) => slot.charAt(0).toUpperCase() + slot.slice(1);

/**
 * A thrown value need not be an Error; anything else is shown through String.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Every text style, colour, button, dialog and icon of the shared kit on one page, for looking at
 * the theme as a whole and for the browser tests. It reads the translations, so a change of
 * language renders the kit's own texts again.
 */
export function KitPage() {
  return (
    <Box component="main" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 4 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 3, flexWrap: 'wrap' }}>
        <HeadlineLarge component="h1" sx={{ m: 0 }}>
          Component kit
        </HeadlineLarge>
        <LanguagePicker />
      </Box>
      <TextStyles />
      <Colors />
      <Buttons />
      <Dialogs />
      <Icons />
      <SmallComponents />
      <PackageInfoSection />
      <StoredParcelsSection />
      <ArrowOverlaySection />
      <Section title="Code entry">
        <CodeEntryKit />
      </Section>
      <Section title="Images">
        <ImagesKit />
      </Section>
      <ParcelCardsKit />
      <ParcelListsKit />
      <PagedViewKit />
      <DeliveryCardsKit />
      <Section title="Scanning">
        <ScanningKit />
      </Section>
      <Section title="Customer kiosk">
        <KioskKit />
      </Section>
    </Box>
  );
}

function LanguagePicker() {
  // Reading the scope makes the picker follow the locale in force, also when something other than
  // these buttons changes it.
  const { locale } = useTranslationScope();
  return (
    <ToggleButtonGroup
      exclusive
      size="small"
      aria-label="Language"
      value={locale.name}
      onChange={(_, name: string | null) => {
        // Pressing the selected language reports null, which would otherwise be passed on as a
        // locale name.
        if (name !== null) LocaleSettings.setLocaleRawSync(name);
      }}
    >
      {AppLocale.values.map((l) => (
        <ToggleButton key={l.name} value={l.name}>
          {l.name}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

function TextStyles() {
  const theme = useTheme();
  return (
    <Section title="Text styles">
      <Box sx={{ display: 'grid', gridTemplateColumns: 'max-content 1fr', gap: '8px 24px' }}>
        {textStyles.map(([slot, Text]) => {
          // Read from the live theme, so the caption shows the configured values. String prints a
          // property the theme leaves out as "undefined".
          const style = theme.typography[slot];
          return (
            <Box key={slot} sx={{ display: 'contents' }}>
              <BodySmall settings={captionSettings} sx={{ alignSelf: 'center' }}>
                {`${String(style.fontSize)} / ${String(style.fontWeight)} / ${String(style.letterSpacing)}`}
              </BodySmall>
              <Text id={`kit-text-${slot}`}>{componentName(slot)}</Text>
            </Box>
          );
        })}
      </Box>
      <AutoSizedText />
    </Section>
  );
}

/**
 * One line with a floor of 8 for the font size: with no second line to wrap into, a long text has
 * to shrink. Created once here, so renders share the same settings object.
 */
const autoSized = new TextSettings({
  autoSize: new AutoSizeSettings({ minFontSize: 8 }),
  maxLines: 1,
});

/** A text that shrinks into a narrow box, and grows back when its words get fewer. */
function AutoSizedText() {
  // Switches between the 4 characters of "Code" and a 27-character text in the same 240-pixel box,
  // which exercises shrinking as well as growing back.
  const [long, setLong] = useState(false);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mt: 2 }}>
      <Box sx={{ width: 240, outline: '1px dashed', overflow: 'hidden' }}>
        <HeadlineLarge id="kit-auto-size" settings={autoSized}>
          {long ? 'Collection code 1234 5678 90' : 'Code'}
        </HeadlineLarge>
      </Box>
      <Button variant="outlined" onClick={() => setLong((l) => !l)}>
        {long ? 'Shorter text' : 'Longer text'}
      </Button>
    </Box>
  );
}

/**
 * The satisfies clause rejects a name that ColorScheme lacks, while as const keeps the literal
 * names that pick needs. A role added to ColorScheme does not appear here by itself.
 */
const schemeRoles = [
  'primary',
  'onPrimary',
  'secondary',
  'onSecondary',
  'tertiary',
  'onTertiary',
  'error',
  'onError',
  'surface',
  'onSurface',
  'surfaceContainer',
  'shadow',
] as const satisfies readonly (keyof ColorScheme)[];

/**
 * Each colour is followed by its "on" partner, so the two swatches stand side by side.
 */
const extensionMembers = [
  'info',
  'onInfo',
  'warning',
  'onWarning',
  'success',
  'onSuccess',
  'muted',
  'onMuted',
] as const satisfies readonly (keyof ColorExtension)[];

/**
 * Checked against DomainColorExtension in the same way, so renaming a member there fails the type
 * check here.
 */
const domainMembers = [
  'keypadAccent',
  'notice',
  'ink',
  'attention',
  'onAttention',
] as const satisfies readonly (keyof DomainColorExtension)[];

function Colors() {
  const colors = useDomainColors();
  // Looks the names up and keeps their order, giving pairs such as ["primary", colour]. The comma
  // in <T,> is needed: in a tsx file a bare <T> would be read as the start of an element.
  const pick = <T,>(from: T, names: readonly (keyof T & string)[]) =>
    names.map((name) => [name, from[name] as Color | undefined] as const);
  return (
    <Section title="Colours">
      <Swatches title="Colour scheme" colors={pick(colors.colorScheme, schemeRoles)} />
      <Swatches title="ColorExtension" colors={pick(colors.colorExtension, extensionMembers)} />
      <Swatches
        title="DomainColorExtension"
        colors={pick(colors.domainColorExtension, domainMembers)}
      />
    </Section>
  );
}

function Swatches({
  title,
  colors,
}: {
  title: string;
  /**
   * A colour may be undefined: the swatch then has no fill of its own and its caption reads
   * "unset".
   */
  colors: readonly (readonly [string, Color | undefined])[];
}) {
  // The outline keeps a swatch visible when its colour matches the page behind it.
  const outline = useDomainColors().colorExtension.muted;
  return (
    <Box sx={{ mb: 2 }}>
      <TitleSmall component="h3" sx={{ m: 0, mb: 1 }}>
        {title}
      </TitleSmall>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
        {colors.map(([name, color]) => (
          <Box key={name} data-color={name} sx={{ width: 120 }}>
            <Box
              sx={{ height: 40, borderRadius: '8px', border: `1px solid ${outline}` }}
              style={{ backgroundColor: color }}
            />
            <LabelMedium>{name}</LabelMedium>
            <BodySmall settings={captionSettings}>{color ?? 'unset'}</BodySmall>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function Buttons() {
  const [outcome, setOutcome] = useState('');
  return (
    <Section title="Busy buttons">
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', flexWrap: 'wrap' }}>
        <AsyncFilledButton
          onPressed={async () => {
            // Cleared first, so that a second press visibly goes from empty to "Saved" again
            // instead of leaving the old text standing.
            setOutcome('');
            await delay(1500);
            setOutcome('Saved');
          }}
        >
          Save (succeeds)
        </AsyncFilledButton>
        <AsyncElevatedButton
          onPressed={async () => {
            setOutcome('');
            await delay(1000);
            // The rejection comes back through onError, and the outcome reads "Failed: The printer
            // did not answer".
            throw new Error('The printer did not answer');
          }}
          onError={(error) => setOutcome(`Failed: ${messageOf(error)}`)}
        >
          Print (fails)
        </AsyncElevatedButton>
        <BodyMedium component="output" id="kit-button-outcome">
          {outcome}
        </BodyMedium>
      </Box>
    </Section>
  );
}

/**
 * Covers a choice without a type, a dangerous one and a cancel. The result line shows the id, not
 * the label: picking "Forget device" gives "Choice: forget".
 */
const choices = [
  new Choice({ id: 'keep', label: 'Keep it' }),
  new Choice({ id: 'forget', label: 'Forget device', type: ChoiceType.dangerous }),
  new Choice({ id: 'cancel', label: 'Cancel', type: ChoiceType.cancel }),
];

/**
 * The retry just waits 1.5 seconds and changes nothing, so the error stays on show and the waiting
 * state can be tried again.
 */
function ErrorWidgetDialog() {
  return (
    <ModalDialog aria-label="Error widget" paperSx={{ p: '24px' }}>
      <DefaultErrorWidget
        onRetry={() => delay(1500)}
        error={new Error('The backend did not answer in time')}
      />
    </ModalDialog>
  );
}

function Dialogs() {
  const dialogs = useModalDialogs();
  const [result, setResult] = useState('');
  // Returns the click handler instead of running anything: show is called on the click, not while
  // the page renders. The name becomes the prefix of the result line.
  const run = (name: string, show: () => Promise<unknown>) => () => {
    void show().then((value) => {
      // A Choice is an object, so its id is shown. Other results go through String: true from the
      // PIN dialog reads "PIN: true", and a dialog closed without a value reads "undefined" after
      // its name.
      const text = value instanceof Choice ? value.id : String(value);
      setResult(`${name}: ${text}`);
    });
  };
  return (
    <Section title="Dialogs">
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', flexWrap: 'wrap' }}>
        <Button
          variant="outlined"
          onClick={run('Confirmation', () =>
            showConfirmationDialog(
              dialogs,
              'The label of parcel 1234 is printed once more.',
              'Print the label again?',
              { infoChild: <BodySmall>Parcel 00340434161234</BodySmall> },
            ),
          )}
        >
          Confirmation
        </Button>
        <Button
          variant="outlined"
          onClick={run('Choice', () =>
            showChoiceDialog(
              dialogs,
              choices,
              <BodyMedium>The scanner has to be paired again afterwards.</BodyMedium>,
              <TitleLarge>Forget the scanner?</TitleLarge>,
            ),
          )}
        >
          Choice
        </Button>
        <Button
          variant="outlined"
          onClick={run('PIN', () =>
            dialogs.show<boolean>(<PinDialog validator={(d) => d === '1234'} />),
          )}
        >
          PIN (1234)
        </Button>
        <Button
          variant="outlined"
          onClick={run('Error widget', () => dialogs.show(<ErrorWidgetDialog />))}
        >
          Error widget
        </Button>
        <Button
          variant="outlined"
          onClick={run('Scan rejected', () =>
            showTransporterIntegrationErrorDialog(
              dialogs,
              { message: 'package scanned to wrong shop', details: { shopId: 'shop-2' } },
              TransporterIntegrationErrorReason.wrongShop,
            ),
          )}
        >
          Scan rejected
        </Button>
        <BodyMedium component="output" id="kit-dialog-result">
          {result}
        </BodyMedium>
      </Box>
    </Section>
  );
}

function Icons() {
  // The tile colour sits behind both drawings of an icon, one in its original colours and one
  // tinted with the primary colour, so they can be compared on the same ground.
  const tile = useDomainColors().colorScheme.surfaceContainer;
  // The label strips both ends of the path, "assets/svgs/scan.svg" becoming "scan". The pattern
  // needs its g flag, since the prefix and the suffix are two separate matches.
  return (
    <Section title="Icons">
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
        {svgAssetPaths().map((path) => (
          <Box
            key={path}
            sx={{ width: 150, p: 1, borderRadius: '8px', textAlign: 'center' }}
            style={{ backgroundColor: tile }}
          >
            <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1 }}>
              <SvgIcon path={path} size={40} keepOriginalColors />
              <SvgIcon path={path} size={40} colorTheme={ColorTheme.primary} />
            </Box>
            <LabelSmall>{path.replace(/^assets\/svgs\/|\.svg$/g, '')}</LabelSmall>
          </Box>
        ))}
      </Box>
    </Section>
  );
}

function SmallComponents() {
  // Passed to the package number as its highlight colour, so the highlighted part follows the
  // theme.
  const primary = useDomainColors().colorScheme.primary;
  return (
    <Section title="Small components">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 3 }}>
        <NoInternetCard />
        <PackageNumberText packageNumber="00340434161234567890" highlightColor={primary} />
        <Box sx={{ width: 400, maxWidth: '100%' }}>
          <DefaultTextField hintText="Package number" autofocus={false} />
        </Box>
      </Box>
    </Section>
  );
}

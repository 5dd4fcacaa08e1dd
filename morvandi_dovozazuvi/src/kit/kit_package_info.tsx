/*
 * Holds two sections of the kit page that try out shared overlays. The first opens the package
 * information dialog for a typed parcel id; the second draws an arrow from a hint to a button that
 * can be moved or taken away. They share no state, and each relies on the providers above it for
 * its dialogs, colours or translations.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import {
  Alignment,
  ArrowContainer,
  ArrowElement,
  BodyMedium,
  DefaultTextField,
  showPackageInfoDialog,
  TitleMedium,
  useDomainColors,
  useModalDialogs,
  useTranslations,
} from '@morvandi/shared';
import { useState } from 'react';
import { Section } from './kit_section';

/** A demo parcel of the stand-in's demo shop that has been moved once. */
const demoParcel = { shopId: 'shop-1', packageId: 'package-gls-3' };

/**
 * The shop stays fixed while the parcel id is free text, so the dialog can also be opened for an
 * id the shop does not have. The id is passed on as typed, without trimming or an empty check.
 */
export function PackageInfoSection() {
  const dialogs = useModalDialogs();
  const [packageId, setPackageId] = useState(demoParcel.packageId);
  return (
    <Section title="Package information">
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', flexWrap: 'wrap' }}>
        <Box sx={{ width: 320, maxWidth: '100%' }}>
          <DefaultTextField
            value={packageId}
            onChanged={setPackageId}
            autofocus={false}
            aria-label="Parcel id"
          />
        </Box>
        <Button
          variant="outlined"
          onClick={() =>
            void showPackageInfoDialog(dialogs, { shopId: demoParcel.shopId, packageId })
          }
        >
          Package information
        </Button>
        <BodyMedium>{`of ${demoParcel.shopId}, from the stand-in backend`}</BodyMedium>
      </Box>
    </Section>
  );
}

/** The kiosk's hint pointing at its QR-code button, with controls to move and remove the button. */
export function ArrowOverlaySection() {
  const t = useTranslations();
  // The arrow takes the theme's onSurface colour.
  const onSurface = useDomainColors().colorScheme.onSurface;
  // Switches the button's left margin between 0 and 60%, so the arrow's target changes place while
  // the hint stays mounted.
  const [shifted, setShifted] = useState(false);
  // When false the button's ArrowElement is unmounted, leaving the hint with a targetId that no
  // element carries.
  const [shown, setShown] = useState(true);
  // The two ArrowElements are tied by a string: the hint's targetId must equal the id around the
  // button, "qr_scanner_button". Both stand inside the one ArrowContainer.
  return (
    <Section title="Arrow overlay">
      <Box sx={{ display: 'flex', gap: 2, mb: 2 }}>
        <Button variant="outlined" onClick={() => setShifted((s) => !s)}>
          Move the button
        </Button>
        <Button variant="outlined" onClick={() => setShown((s) => !s)}>
          {shown ? 'Remove the button' : 'Show the button'}
        </Button>
      </Box>
      <ArrowContainer sx={{ height: 360, border: '1px dashed', borderColor: 'divider' }}>
        <Box
          id="kit-arrow-stage"
          sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <Box sx={{ mt: 3 }}>
            <ArrowElement
              id="qr_scanner_button_text"
              targetId="qr_scanner_button"
              fromAnchor={Alignment.bottomCenter}
              toAnchor={Alignment.topCenter}
              color={onSurface}
              startGap={20}
              endGap={20}
            >
              <TitleMedium
                id="kit-arrow-hint"
                sx={{ whiteSpace: 'pre-line', textAlign: 'center', display: 'block' }}
              >
                {t.collection.touch_to_scan_QR_code}
              </TitleMedium>
            </ArrowElement>
          </Box>
          {shown && (
            <Box sx={{ mt: 'auto', mb: 3, ml: shifted ? '60%' : 0 }}>
              <ArrowElement id="qr_scanner_button">
                <Button id="kit-arrow-button" variant="contained" sx={{ width: 140, height: 140 }}>
                  QR
                </Button>
              </ArrowElement>
            </Box>
          )}
        </Box>
      </ArrowContainer>
    </Section>
  );
}

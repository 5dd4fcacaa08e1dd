/*
 * Lists one parcel's details as named rows. Most rows only print a value from the parcel; the
 * return date and the note also get the shop id and the change callback, because they send
 * requests of their own and hand the answers to the parent.
 */
import List from '@mui/material/List';
import { t } from '../../i18n/locale_settings';
import { DetailRow } from './detail_row';
import { NoteField } from './note_field';
import { OverdueDateField, type PackageFieldProps } from './overdue_date_field';

/**
 * Used as the list's width in pixels; a narrower parent shrinks it through `maxWidth`.
 */
const maxDetailsWidth = 260;

/** The parcel's details in a fixed order; two of them can be changed in place. */
export function PackageDetails({ shopId, pkg, onPackageChanged }: PackageFieldProps) {
  const details = t.package.details;
  return (
    <List disablePadding sx={{ width: maxDetailsWidth, maxWidth: '100%' }}>
      <DetailRow title={details.package_number} subtitle={pkg.packageNumber} />
      <DetailRow title={details.location} subtitle={pkg.location} />
      <OverdueDateField shopId={shopId} pkg={pkg} onPackageChanged={onPackageChanged} />
      <DetailRow title={details.transporter} subtitle={pkg.transporterIdentifier} />
      <NoteField shopId={shopId} pkg={pkg} onPackageChanged={onPackageChanged} />
      <DetailRow
        title={t.global.emergency_scan}
        subtitle={pkg.emergencyScanned ? t.global.yes : t.global.no}
      />
    </List>
  );
}

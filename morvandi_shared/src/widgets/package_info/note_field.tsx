/*
 * Shows a parcel's note as a row that switches between plain text and an input field. One press
 * handler serves the pencil, close and save buttons; what it does depends on whether the field is
 * open and whether the typed text differs from the stored note. A save hands its answer to the
 * parent through `onPackageChanged`. The row itself reads the note from its props, so new text
 * appears once the parent passes an updated parcel.
 */
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import EditOutlined from '@mui/icons-material/EditOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useContainer } from '@morvandi/state';
import { useState } from 'react';
import { t } from '../../i18n/locale_settings';
import { DefaultTextField } from '../input/default_text_field';
import { DetailRow } from './detail_row';
import type { PackageFieldProps } from './overdue_date_field';
import { changePackageNote } from './package_info_requests';
import { usePackageInfoSources } from './package_info_sources';

/** The note, edited in place: pencil to edit, check to save, close when nothing changed. */
export function NoteField({ shopId, pkg, onPackageChanged }: PackageFieldProps) {
  const container = useContainer();
  const sources = usePackageInfoSources();
  // What was last typed; it outlives a save, so the next edit starts from it.
  const [text, setText] = useState(() => pkg.note ?? '');
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  // A missing note and an empty one count as the same, so opening and closing the field of a
  // parcel without a note sends nothing.
  const note = pkg.note ?? '';
  const shown = note === '' ? t.global.missing : note;
  const unchanged = text === note;

  const press = async () => {
    if (!editing) {
      setEditing(true);
      return;
    }
    // Leaving edit mode comes first because closing and saving both need it.
    setEditing(false);
    if (unchanged) return;
    setSaving(true);
    try {
      const requests = container.read(sources.requests);
      onPackageChanged(await changePackageNote(requests, { packageId: pkg.id, shopId }, text));
      setSaving(false);
    } catch {
      // keeps the typed text in the field
      setEditing(true);
      setSaving(false);
    }
  };

  // `saving` is tested first: the spinner replaces the button, so no second save can start while
  // one is running.
  const action = saving ? (
    <CircularProgress size={20} aria-label={t.package.details.note} />
  ) : editing ? (
    <IconButton
      size="small"
      color="primary"
      aria-label={unchanged ? t.global.close : t.global.save}
      onClick={() => void press()}
    >
      {unchanged ? <Close fontSize="small" /> : <Check fontSize="small" />}
    </IconButton>
  ) : (
    <IconButton size="small" aria-label={t.package.details.note} onClick={() => void press()}>
      <EditOutlined fontSize="small" />
    </IconButton>
  );

  return (
    <DetailRow
      title={t.package.details.note}
      action={action}
      subtitle={
        editing ? (
          <DefaultTextField
            value={text}
            onChanged={setText}
            hintText={shown}
            aria-label={t.package.details.note}
          />
        ) : (
          shown
        )
      }
    />
  );
}

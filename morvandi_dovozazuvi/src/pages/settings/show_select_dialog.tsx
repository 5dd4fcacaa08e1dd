import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { ModalDialog, type ModalDialogs, TitleMedium, useModalRoute } from '@morvandi/shared';

/** One entry of the option dialog: the item it yields and the label it shows. */
export type SelectOption<T> = readonly [item: T, label: string];

interface Chosen<T> {
  readonly item: T;
}

function SelectDialog<T>({ options }: { options: readonly SelectOption<T>[] }) {
  const route = useModalRoute();
  return (
    <ModalDialog aria-label={options.map(([, label]) => label).join(', ')}>
      <List sx={{ py: '12px', minWidth: 280 }}>
        {options.map(([item, label], index) => (
          <ListItemButton
            key={`${String(index)}:${label}`}
            onClick={() => route.close({ item } satisfies Chosen<T>)}
            sx={{ px: '24px', py: '8px' }}
          >
            <TitleMedium>{label}</TitleMedium>
          </ListItemButton>
        ))}
      </List>
    </ModalDialog>
  );
}

/**
 * Offers the options in a simple dialog without title or buttons; completes with the chosen item,
 * or with nothing when the dialog is dismissed.
 */
export async function showSelectDialog<T>(
  context: ModalDialogs,
  options: readonly SelectOption<T>[],
): Promise<T | undefined> {
  const chosen = await context.show<Chosen<T>>(<SelectDialog options={options} />);
  return chosen?.item;
}

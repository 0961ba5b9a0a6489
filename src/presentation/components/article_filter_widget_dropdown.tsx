/*
 * Renders a field whose choices open in a searchable dialog, for items of any type that the caller
 * can turn into text. A click opens the dialog through the navigator, the dialog filters its items
 * as the user types, and the tapped item travels back as the result of the dialog's route. The
 * field keeps no selection of its own: it reports a pick, or null for a clear, through onSelect
 * and shows whatever the parent passes back as selected.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CancelIcon from '@mui/icons-material/Cancel';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { showAppDialog, useNavigator, useRoute } from '@/presentation/core/navigator';

/** Whether an item's text matches what was typed in the search box: every typed word, in any case. */
export function matchesSearch(itemText: string, typed: string): boolean {
  // Words may match in any order and inside longer words: 'heart ca' matches 'Cancer of the
  // heart', since both 'heart' and 'ca' occur in it. Blank input leaves no words, and every on an
  // empty array is true, so the whole list is shown.
  const text = itemText.toLocaleLowerCase();
  return typed
    .toLocaleLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '')
    .every((word) => text.includes(word));
}

/**
 * The dialog's content. It calls no callback of the field; a choice leaves only as the result of
 * its route.
 */
function ChoiceDialog<T>({
  label,
  items,
  text,
  searchHint,
}: {
  label: string;
  items: readonly T[];
  text: (item: T) => string;
  searchHint: string;
}) {
  const navigator = useNavigator();
  // Read inside the dialog, so this is meant to be the dialog's own route, not that of the sheet
  // beneath it.
  const route = useRoute();
  const [typed, setTyped] = useState('');
  // Worked out again on each render from the full items, so deleting typed text brings entries
  // back. The filter keeps the order of items.
  const shown = items.filter((item) => matchesSearch(text(item), typed));
  return (
    <>
      <DialogTitle sx={{ fontSize: 18 }}>{label}</DialogTitle>
      <DialogContent sx={{ px: 2 }}>
        <TextField
          autoFocus
          fullWidth
          size="small"
          placeholder={searchHint}
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': searchHint } }}
        />
        <List dense sx={{ mt: 1 }}>
          {shown.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of choices
            <ListItem key={index} disablePadding>
              <ListItemButton
                sx={{ minHeight: 44 }}
                onClick={() => {
                  // The item is wrapped in an object so that even a falsy item, such as 0 or an
                  // empty string, gives a truthy result and counts as a pick.
                  if (route) navigator.removeRoute(route, { chosen: item });
                }}
              >
                {text(item)}
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </DialogContent>
    </>
  );
}

/** A drop-down whose choices open in a dialog with a search box; a cancel icon clears the choice. */
export function SearchableDropdown<T>({
  label,
  items,
  selected,
  text,
  searchHint,
  onSelect,
}: {
  label: string;
  items: readonly T[];
  /**
   * Null switches the field to its empty look: a large label and an arrow. Otherwise the label
   * shrinks above the value, and the clear button takes the arrow's place.
   */
  selected: T | null;
  text: (item: T) => string;
  searchHint: string;
  /**
   * Called with the item after a pick and with null from the clear button; closing the dialog
   * without a pick does not call it.
   */
  onSelect: (item: T | null) => void;
}) {
  const { t } = useTranslation();
  // Hooks may run only during render, so the navigator is taken here and handed to showAppDialog
  // later from the click handler.
  const navigator = useNavigator();
  const open = async () => {
    // The dialog gets the items as they are at the click. A list that arrives while it is open
    // shows up only at the next opening.
    const { result } = showAppDialog<{ chosen: T }>(
      <ChoiceDialog label={label} items={items} text={text} searchHint={searchHint} />,
      { dismissible: true, name: 'filter-choices', dialogProps: { fullWidth: true } },
      navigator,
    );
    // Waits until the dialog's route has ended. Without a result the current selection stays as it
    // is.
    const picked = await result;
    if (picked) onSelect(picked.chosen);
  };
  return (
    <Box sx={{ position: 'relative' }}>
      <ButtonBase
        aria-haspopup="dialog"
        // The choice is read with its label, as it is shown.
        aria-label={selected === null ? label : `${label}: ${text(selected)}`}
        onClick={() => void open()}
        sx={{
          width: '100%',
          minHeight: 56,
          px: 1.5,
          pr: selected === null ? 1.5 : 6,
          border: '1px solid rgba(0, 0, 0, 0.23)',
          borderRadius: 1,
          justifyContent: 'space-between',
          textAlign: 'left',
        }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: selected === null ? 16 : 12, color: 'rgba(0, 0, 0, 0.6)' }}>
            {label}
          </Typography>
          {selected !== null && (
            <Typography data-testid="dropdown-value" sx={{ fontSize: 16, color: 'rgba(0, 0, 0, 0.87)' }}>
              {text(selected)}
            </Typography>
          )}
        </Box>
        {selected === null && <ArrowDropDownIcon sx={{ color: 'rgba(0, 0, 0, 0.54)' }} />}
      </ButtonBase>
      {selected !== null && (
        <IconButton
          aria-label={t('common.clear', 'clear')}
          onClick={() => onSelect(null)}
          sx={{ position: 'absolute', right: 4, top: '50%', transform: 'translateY(-50%)' }}
        >
          <CancelIcon />
        </IconButton>
      )}
    </Box>
  );
}

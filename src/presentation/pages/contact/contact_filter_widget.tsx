/*
 * Draws a filter sheet that keeps a typed specialization and a chosen user type in its own state
 * until the person confirms. The props only seed that state; the confirm button hands both values
 * to onApply and then closes the sheet, while closing from the title bar drops them. The user type
 * is held as a place in a list fixed at first draw, with -1 for no choice.
 */
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import NativeSelect from '@mui/material/NativeSelect';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { debugLog } from '@/domain/core/dev_log';
import { ContactCategory, type FilterObject } from '@/domain/entities';
import { SheetTitleBar } from '@/presentation/components/sheet_title_bar';
import { useNavigator, useRoute } from '@/presentation/core/navigator';
import { orangeOnLight } from '@/presentation/utils/readable_colors';

export interface ContactFilterWidgetProps {
  filterObject: FilterObject;
  specialization?: string;
  /**
   * Preselects a category by id; an absent, empty or unknown id leaves nothing chosen.
   */
  userTypeId?: string;
  /** Each value is absent when nothing was chosen for it. */
  onApply: (specialization: string | undefined, userTypeId: string | undefined) => void;
}

/** "All" first (the empty id: no user-type filter), then the service's categories in their order. */
export function offeredCategories(filterObject: FilterObject): readonly ContactCategory[] {
  // Builds a new array, so the filter object's own list is left unchanged, and "All" is at place 0
  // even when the service sent no categories.
  return [ContactCategory.create({ id: '', name: 'All' }), ...filterObject.contactCategories];
}

// A label's long word breaks inside its share instead of running into the field beside it.
const labelSx = { flex: 1, fontSize: 16, minWidth: 0, overflowWrap: 'anywhere' } as const;

/** The contact filter sheet: a specialization to type and a user type to choose. */
export function ContactFilterWidget({
  filterObject,
  specialization,
  userTypeId,
  onApply,
}: ContactFilterWidgetProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const fieldId = useId();
  const selectId = useId();
  // Kept from the first draw because selected is an index into it; a list that changed under an
  // open sheet could make that index mean another category.
  const [categories] = useState(() => offeredCategories(filterObject));
  const [selectedSpecialization, setSelectedSpecialization] = useState<string | undefined>(() => {
    debugLog(`selectedSpecialization: ${specialization}`, `selectedUserType: ${userTypeId}`);
    return specialization ? specialization : undefined;
  });
  // Kept apart from selectedSpecialization, which may be undefined, while the field needs a string
  // to stay controlled.
  const [text, setText] = useState(specialization ?? '');
  // With the list All, A, B, the id of B gives 2; findIndex gives -1 for an id that is not there.
  const [selected, setSelected] = useState<number>(() =>
    userTypeId ? categories.findIndex((c) => c.id === userTypeId) : -1,
  );

  // Removes this sheet's own route instead of whichever is on top; without a route it does
  // nothing.
  const close = () => {
    if (route) navigator.removeRoute(route);
  };
  const apply = () => {
    // The select shows "All" for -1 too, but the results differ: left untouched it gives
    // undefined, while choosing place 2 and then going back to 0 gives the empty id.
    onApply(selectedSpecialization, selected >= 0 ? categories[selected].id : undefined);
    close();
  };

  return (
    <Box data-testid="contact-filter" sx={{ bgcolor: '#fff' }}>
      <SheetTitleBar title={t('contact.filters')} onClose={close} />
      <Divider />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography component="label" htmlFor={fieldId} sx={labelSx}>
            {t('contact.specialization')}
          </Typography>
          <TextField
            id={fieldId}
            size="small"
            placeholder={t('article.search')}
            value={text}
            onChange={(e) => {
              // Both states change together, so the field shows what will be applied. Typing and
              // then clearing the field leaves the empty text, not undefined.
              setText(e.target.value);
              setSelectedSpecialization(e.target.value);
            }}
            sx={{ flex: 2, minWidth: 0 }}
          />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography component="label" htmlFor={selectId} sx={labelSx}>
            {t('contact.user_type')}
          </Typography>
          <NativeSelect
            id={selectId}
            value={String(Math.max(selected, 0))}
            onChange={(e) => setSelected(Number(e.target.value))}
            IconComponent={KeyboardArrowDownIcon}
            sx={{ flex: 2, minWidth: 0, minHeight: 44 }}
          >
            {categories.map((category, index) => (
              // The list is fixed while the sheet is open; ids may repeat, the place does not.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <option key={index} value={index}>
                {category.id === '' ? t('contact.all', 'All') : category.name}
              </option>
            ))}
          </NativeSelect>
        </Box>
      </Box>
      <Button
        fullWidth
        disableElevation
        variant="contained"
        onClick={apply}
        sx={{
          height: 50,
          borderRadius: 0,
          bgcolor: orangeOnLight,
          color: '#fff',
          fontSize: 14,
          textTransform: 'none',
          '&:hover': { bgcolor: orangeOnLight },
        }}
      >
        {t('contact.done')}
      </Button>
    </Box>
  );
}

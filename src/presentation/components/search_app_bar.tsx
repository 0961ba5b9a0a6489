/*
 * Draws one sticky bar in two looks, chosen by `searching` alone: purple with a title and a search
 * icon, or white with a text field and a red cross. It holds no state of its own. Taps and typing
 * go out through the callbacks, and the look and the text change only when the parent passes new
 * props back.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appPurple } from '@/presentation/utils/app_theme';

/**
 * Black at 87% opacity, for the chevron, the typed text and the caret on the white bar; the purple
 * bar has white in its place.
 */
const DARK = 'rgba(0, 0, 0, 0.87)';

export interface SearchAppBarProps {
  title: string;
  /**
   * Serves twice in search mode: as the field's placeholder and as its accessible name, since the
   * field has no visible label.
   */
  hint: string;
  /**
   * The field is mounted afresh when this turns true, which is why `autoFocus` puts the caret in
   * it at each opening.
   */
  searching: boolean;
  /**
   * The field is controlled: it shows this value, so what `onTextChange` reports has to come back
   * here for typing to stay visible.
   */
  text: string;
  /** The chevron: pops the page outside search mode, leaves search mode in it. */
  onBack: () => void;
  onSearchOpen: () => void;
  /**
   * Gets the whole content of the field, not the last key: typing "c" after "ab" reports "abc".
   */
  onTextChange: (text: string) => void;
  /** The red close icon of search mode. */
  onClear: () => void;
  /** Further actions (the filter button), told whether search mode is on. */
  actions?: (searching: boolean) => ReactNode;
}

/** A purple bar with a title and a search icon that turns into a white bar with a search field. */
export function SearchAppBar(props: SearchAppBarProps) {
  const { t } = useTranslation();
  const { searching } = props;
  return (
    <AppBar
      position="sticky"
      elevation={2}
      sx={{ backgroundColor: searching ? '#FFFFFF' : appPurple, color: searching ? DARK : '#FFFFFF' }}
    >
      <Toolbar sx={{ gap: 0.5, px: { xs: 1 } }}>
        <IconButton
          aria-label={t('common.back', 'back')}
          onClick={props.onBack}
          sx={{ color: searching ? DARK : '#FFFFFF' }}
        >
          <ChevronLeftIcon />
        </IconButton>
        {searching ? (
          <InputBase
            autoFocus
            fullWidth
            value={props.text}
            placeholder={props.hint}
            onChange={(event) => props.onTextChange(event.target.value)}
            inputProps={{ 'aria-label': props.hint, enterKeyHint: 'search' }}
            sx={{ color: DARK, caretColor: DARK, flex: 1, minWidth: 0 }}
          />
        ) : (
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 20, color: '#FFFFFF' }}>
            {props.title}
          </Typography>
        )}
        {searching ? (
          <IconButton
            aria-label={t('common.clear_search', 'clear search')}
            onClick={props.onClear}
            sx={{ color: '#F44336' }}
          >
            <CloseIcon />
          </IconButton>
        ) : (
          <IconButton
            aria-label={t('article.search_label', 'search')}
            onClick={props.onSearchOpen}
            sx={{ color: '#FFFFFF' }}
          >
            <SearchIcon />
          </IconButton>
        )}
        {props.actions?.(searching)}
      </Toolbar>
    </AppBar>
  );
}

import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { Fragment, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ResultOption } from '@/application/core/result_option';
import { KnowledgePicture } from './knowledge_picture';
import { ResultSwitch } from './load_switch';
import type { MediaRowItem } from './media_row';
import { NewsCarousel } from './news_carousel';
import { NoDataFoundPanel } from './no_data_widgets';
import { ShowMoreButton } from './show_more_button';

/** The audio and video sub-tabs list their first five items. */
const ROWS = 5;

export interface MediaSubTabProps<R, Item extends MediaRowItem> {
  /** The holder's list option. */
  option: ResultOption<R>;
  /** The items of a reply. */
  items: (reply: R) => readonly Item[];
  row: (item: Item) => ReactNode;
  onOpen: (item: Item) => void;
  onShowMore: () => void;
  /** Asks again: the failure panel's "Try again" and the empty notice's refresh. */
  onReload: () => void;
  /** Wraps the content (the video sub-tab's pull-to-refresh). */
  frame?: (content: ReactNode) => ReactNode;
}

/**
 * The body of a media sub-tab: the progress circle until the answer, the no-connection panel after a
 * failure, the empty notice, or the carousel of the first three, the dots, five rows and show-more.
 */
export function MediaSubTab<R, Item extends MediaRowItem>(props: MediaSubTabProps<R, Item>) {
  const { t } = useTranslation();
  return (
    <ResultSwitch option={props.option} onRetry={props.onReload} sx={CENTRE}>
      {(reply) => {
        const items = props.items(reply);
        if (items.length === 0) {
          return <NoDataFoundPanel onRefresh={props.onReload} />;
        }
        const content = (
          // Inside a frame the frame scrolls; alone the content scrolls itself.
          <Box sx={props.frame ? undefined : { height: '100%', overflowY: 'auto' }}>
            <Box sx={{ mt: 2, px: 2 }}>
              <NewsCarousel
                items={items}
                label={(item) => item.title}
                picture={(item) => (
                  <KnowledgePicture
                    address={item.featured_image}
                    height="100%"
                    radius={16}
                    networkRadius={16}
                  />
                )}
                onOpen={props.onOpen}
                radius={16}
              />
            </Box>
            <Box data-testid="media-rows" sx={{ p: 2 }}>
              {items.slice(0, ROWS).map((item, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a list replaced whole
                <Fragment key={index}>
                  {index > 0 && <Divider />}
                  {props.row(item)}
                </Fragment>
              ))}
            </Box>
            <ShowMoreButton label={t('article.show_more')} onTap={props.onShowMore} />
          </Box>
        );
        return <>{props.frame ? props.frame(content) : content}</>;
      }}
    </ResultSwitch>
  );
}

const CENTRE = {
  height: '100%',
  minHeight: 200,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

import { AuthorPreview } from '../src/views/AuthorPreview';
import { DisabledPlayButton } from '../src/views/DisabledPlayButton';
import { NewsItemPreview } from '../src/views/NewsItemPreview';
import { NewsItemPreviewBox } from '../src/views/NewsItemPreviewBox';
import { NewsItemPreviewColumn } from '../src/views/NewsItemPreviewColumn';
import { NewsItemPreviewMain } from '../src/views/NewsItemPreviewMain';
import { NewsItemPreviewRow } from '../src/views/NewsItemPreviewRow';
import { RibbonComponent } from '../src/views/RibbonComponent';

// The app's own preview views, by reference, for counting their renders; library components are not counted.
export const PREVIEW_PARTS = {
  NewsItemPreview,
  NewsItemPreviewMain,
  NewsItemPreviewRow,
  NewsItemPreviewBox,
  NewsItemPreviewColumn,
  AuthorPreview,
  RibbonComponent,
  DisabledPlayButton,
};

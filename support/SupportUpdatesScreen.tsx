// The "What's New" page: the built-in text, block by block.
import { AppText } from '@/ui/controls';

import { whatsNewBlocks } from './helpCentre';
import { HELP_COPY } from './supportCopy';
import { SupportPage } from './SupportPage';
import { SupportSessionBoundary } from './SupportSessionBoundary';

/**
 * Computed once, when the module loads. The list does not change afterwards, so its indexes can
 * serve as React keys.
 */
const BLOCKS = whatsNewBlocks();

/**
 * Muted wins over heading for the tone alone: a block with both set keeps the heading variant and
 * the header role but is drawn in the muted tone.
 */
export function SupportUpdatesScreen() {
  return (
    <SupportSessionBoundary>
      {() => (
        <SupportPage title={HELP_COPY.whatsNew}>
          {BLOCKS.map((block, index) => (
            <AppText
              key={index}
              variant={block.heading ? 'heading' : 'body'}
              tone={block.muted ? 'muted' : block.heading ? 'ink' : 'text'}
              accessibilityRole={block.heading ? 'header' : undefined}
            >
              {block.text}
            </AppText>
          ))}
        </SupportPage>
      )}
    </SupportSessionBoundary>
  );
}

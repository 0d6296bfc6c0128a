export { BubbleFrame } from './BubbleFrame';
export { BubbleTail } from './BubbleTail';
export { CaptionRow, MEDIA_WIDTH } from './CaptionRow';
export { NameLine } from './NameLine';
export type { MessageBubbleProps } from './types';

export { BubbleFrame } from './BubbleFrame';
export { BubbleTail } from './BubbleTail';
export { BubbleTextsProvider, useBubbleTexts, type BubbleTexts } from './bubbleTexts';
export { CaptionRow, MEDIA_WIDTH } from './CaptionRow';
export { MediaCaption, mediaStyles, OverlayMark } from './MediaParts';
export { NameLine } from './NameLine';
export type { MessageBubbleProps } from './types';

import type { ReactNode } from 'react';

import type { Id, MessageAck, MessageFile } from '@/models';

/** The inputs the message list fills for every bubble; each bubble reads its own subset. */
export interface MessageBubbleProps {
  id?: Id;
  /** The author line. */
  name?: string;
  text?: string;
  /** The contact's picture, for the audio bubble. */
  avatar?: string | null;
  file?: MessageFile | null;
  thumbnail?: MessageFile | null;
  preview?: MessageFile | null;
  /** Local time, "HH:mm". */
  timestamp?: string;
  ack?: MessageAck;
  isFromMe?: boolean;
  isComment?: boolean;
  /** Deleted on the channel. */
  revoked?: boolean;
  /** The first of its run: draw the tail. */
  isFirstMessage?: boolean;
  /** A long text: the time goes under it. */
  breakLine?: boolean;
  /** The quoted message's box, made where the bubble is placed. */
  quote?: ReactNode;
  commentBg?: string;
  bgColor?: string;
  nameColor?: string;
  messageColor?: string;
}

import { observer } from 'mobx-react-lite';
import { Fragment, useMemo, type ReactNode } from 'react';
import { View } from 'react-native';

import { AudioMessage } from '@/app/components/AudioMessage';
import { FileMessage } from '@/app/components/FileMessage';
import { Icon } from '@/app/components/Icon';
import { ImageMessage } from '@/app/components/ImageMessage';
import { LocationMessage } from '@/app/components/LocationMessage';
import { buildMailProps, MailMessage } from '@/app/components/MailMessage';
import {
  useBubbleTexts,
  type BubbleTexts,
  type MessageBubbleProps,
} from '@/app/components/MessageBubble';
import { QuotedMessage } from '@/app/components/QuotedMessage';
import { TemplateMessage } from '@/app/components/TemplateMessage';
import { TextMessage } from '@/app/components/TextMessage';
import { VcardMessage } from '@/app/components/VcardMessage';
import { VideoMessage } from '@/app/components/VideoMessage';
import type { Id, Message } from '@/models';
import { useStore } from '@/stores';
import { createThemedStyles, tID, useCurrentTheme } from '@/theme';

import { buildBubbleProps } from './bubbleProps';
import { LoadingMessage } from './LoadingMessage';
import { useHighlighted, useSelected } from './rowState';

export interface MessageStripProps {
  message: Message;
  /** The first bubble of a run: it draws its tail. */
  isFirstMessage?: boolean;
  /** The failure code of a failed send; false, none or empty for any other message. */
  hasError?: unknown;
}

interface BubbleInputs {
  message: Message;
  type: string;
  props: MessageBubbleProps;
  t: BubbleTexts['t'];
}

interface BubbleRule {
  kind: string;
  /** Drawn for an obfuscated message too. */
  showsObfuscated?: boolean;
  /** Keeps no state of its own: a recycled row draws it again for its new message in place. */
  stateless?: boolean;
  when: (inputs: BubbleInputs) => boolean;
  draw: (inputs: BubbleInputs) => ReactNode;
}

/** Types with a bubble (or an event line) of their own; every other type is drawn as text. */
const NON_TEXT_TYPES = new Set([
  'loading',
  'image',
  'video',
  'email',
  'document',
  'ptt',
  'hsm',
  'location',
  'audio',
  'schedule',
  'vcard',
]);

const isVideoFile = (message: Message) => message.file?.mimetype === 'video/mp4';

/** The contact's small picture, else its full one. */
const contactAvatar = (message: Message) =>
  message.contact?.thumbAvatar?.url || message.contact?.avatar?.url || undefined;

// Each rule that holds draws its bubble, in this order; a message may get more than one.
const BUBBLE_RULES: BubbleRule[] = [
  {
    kind: 'loading',
    showsObfuscated: true,
    stateless: true,
    when: ({ type }) => type === 'loading',
    draw: () => <LoadingMessage />,
  },
  {
    kind: 'unreadable',
    showsObfuscated: true,
    stateless: true,
    when: ({ message }) => Boolean(message.obfuscated),
    draw: ({ props, t }) => <TextMessage {...props} text={t('unauthorized_message')} breakLine />,
  },
  {
    kind: 'image',
    when: ({ type }) => type === 'image',
    draw: ({ props }) => <ImageMessage {...props} />,
  },
  {
    kind: 'video',
    when: ({ message, type }) => type === 'video' || isVideoFile(message),
    draw: ({ props }) => <VideoMessage {...props} />,
  },
  {
    kind: 'document',
    when: ({ message, type }) => type === 'document' && !isVideoFile(message),
    draw: ({ props }) => <FileMessage {...props} />,
  },
  {
    kind: 'audio',
    when: ({ type }) => type === 'audio' || type === 'ptt',
    draw: ({ message, props }) => <AudioMessage {...props} avatar={contactAvatar(message)} />,
  },
  {
    kind: 'email',
    when: ({ type }) => type === 'email',
    draw: ({ message, props }) => <MailMessage {...props} {...buildMailProps(message)} />,
  },
  {
    kind: 'text',
    stateless: true,
    when: ({ type }) => !NON_TEXT_TYPES.has(type),
    draw: ({ props, type }) => <TextMessage {...props} type={type} />,
  },
  {
    kind: 'location',
    when: ({ type }) => type === 'location',
    draw: ({ message, props }) => (
      <LocationMessage
        name={props.name}
        latitude={message.data?.location?.lat}
        longitude={message.data?.location?.lng}
        bgColor={props.bgColor}
        nameColor={props.nameColor}
        timestamp={props.timestamp}
        isFirstMessage={props.isFirstMessage}
        quote={props.quote}
        isFromMe={props.isFromMe}
      />
    ),
  },
  {
    kind: 'template',
    when: ({ message, type }) => type === 'hsm' && Boolean(message.hsm),
    draw: ({ message, props }) =>
      message.hsm ? <TemplateMessage {...props} hsm={message.hsm} message={message} /> : null,
  },
  {
    kind: 'vcard',
    when: ({ type }) => type === 'vcard',
    draw: ({ message, props }) => <VcardMessage {...props} vcard={message.data?.vcard} />,
  },
];

// The server sends types the app does not list ("sticker", "story", ...).
const typeField = (message: Message) => message.type as string | undefined;
const messageType = (message: Message): string => typeField(message) || 'loading';

const appliesTo = (rule: BubbleRule, inputs: BubbleInputs) =>
  (rule.showsObfuscated || !inputs.message.obfuscated) && rule.when(inputs);

const useStyles = createThemedStyles((theme) => ({
  strip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 2 },
  highlighted: { backgroundColor: theme.ticket.selectedBg },
  checkBox: {
    width: 16,
    height: 16,
    borderWidth: 2,
    borderRadius: 4.31,
    borderColor: theme.common.success,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  content: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  own: { justifyContent: 'flex-end' },
  errorIcon: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
}));

/** The check box drawn while messages are being selected. */
function SelectionBox({ selected }: { selected: boolean }) {
  const styles = useStyles();
  const theme = useCurrentTheme();
  return (
    <View style={styles.checkBox} testID={tID('message_render-check_box')}>
      {selected ? <Icon name="sent" size={10} fill={theme.common.success} /> : null}
    </View>
  );
}

/**
 * The strip's ground, tinted while its message's menu is open or it is selected, with the check box
 * while messages are being selected. One observer per row: its bubbles come in as children, drawn
 * again only when the strip's message changes.
 */
const StripFrame = observer(function StripFrame({
  id,
  tintable,
  selectable,
  children,
}: {
  id: Id;
  tintable: boolean;
  selectable: boolean;
  children: ReactNode;
}) {
  const { chatState } = useStore();
  const styles = useStyles();
  const highlighted = useHighlighted(id) && tintable;
  const selected = useSelected(id);
  return (
    <View style={[styles.strip, highlighted && styles.highlighted]}>
      {selectable && chatState.isSelectingMessages ? <SelectionBox selected={selected} /> : null}
      {children}
    </View>
  );
});

/** The quoted message's box, kept while the quote stays: a memoised bubble is not drawn again for it. */
function useQuoteBox(quotedMessage: Message | null, isFromMe?: boolean): ReactNode {
  return useMemo(
    () => (quotedMessage ? <QuotedMessage isFromMe={isFromMe} message={quotedMessage} /> : null),
    [quotedMessage, isFromMe],
  );
}

/**
 * One message's strip: the check box while selecting, its bubbles by type, the failed-send icon. The
 * tint and the check box observe the selection themselves, so that ticking or highlighting a message
 * draws no bubble again.
 */
export const MessageStrip = observer(function MessageStrip({
  message,
  isFirstMessage = false,
  hasError,
}: MessageStripProps) {
  const theme = useCurrentTheme();
  const styles = useStyles();
  const { t } = useBubbleTexts();
  const { quotedMessage, ...shared } = buildBubbleProps(message, theme, t, isFirstMessage);
  const quote = useQuoteBox(quotedMessage, shared.isFromMe);
  const props = { ...shared, quote };
  const inputs: BubbleInputs = {
    message,
    type: messageType(message),
    props,
    t,
  };
  return (
    <StripFrame
      id={message.id}
      tintable={typeField(message) !== 'loading'}
      selectable={!props.revoked}
    >
      <View style={[styles.content, props.isFromMe && styles.own]}>
        {BUBBLE_RULES.filter((rule) => appliesTo(rule, inputs)).map((rule) => (
          // A bubble with state of its own is keyed by the message too: a recycled row's starts afresh.
          <Fragment key={rule.stateless ? rule.kind : `${rule.kind}-${message.id}`}>
            {rule.draw(inputs)}
          </Fragment>
        ))}
      </View>
      {hasError ? (
        <View style={styles.errorIcon} testID={tID('message_render-icon_error_message')}>
          <Icon name="error" size={20} fill={theme.user_message.error_message} />
        </View>
      ) : null}
    </StripFrame>
  );
});

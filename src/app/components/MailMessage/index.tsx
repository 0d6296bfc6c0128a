/*
 * Draws an e-mail message in one of two layouts. MailMessage asks useMailHtml for the prepared
 * document and picks the layout from the answer: MailCard for a document or one still loading,
 * MailText for null. MailCard keeps the only state, whether the full-screen viewer is open, and
 * passes the raw e-mail on so that the viewer can prepare it under its own viewport.
 * buildMailProps stands before all this and turns a message's loosely typed data into the fields
 * the layouts take.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { Ack } from '@/app/components/Ack';
import { Mail } from '@/app/components/Mail';
import { BubbleFrame, NameLine, type MessageBubbleProps } from '@/app/components/MessageBubble';
import type { Message, MessageFile } from '@/models';
import { MailWebView } from '@/platform/MailWebView';
import { colors, createThemedStyles, tID } from '@/theme';

import { MailAttachments } from './MailAttachments';
import { CARD_VIEWPORT, useMailHtml } from './mailView';

export interface MailFields {
  /** The HTML body. */
  mail?: string;
  /**
   * May be empty as well as absent; both are shown as the translated "no_subject".
   */
  subject?: string;
  /**
   * Shown by the text layout only; the card does not draw copies.
   */
  ccs?: string[];
  /**
   * Drawn by both layouts, in the order given.
   */
  files?: MessageFile[];
}

export type MailMessageProps = MessageBubbleProps & MailFields;

/** The e-mail inputs of a message, as its bubble takes them. */
export function buildMailProps(message: Message): MailFields {
  const { data } = message;
  return {
    mail: typeof data?.mail === 'string' ? data.mail : '',
    subject: typeof data?.subject === 'string' ? data.subject : '',
    ccs: Array.isArray(data?.ccs) ? data.ccs.filter((cc) => typeof cc === 'string') : [],
    files: message.files ?? [],
  };
}

/**
 * Shared by the card and the foot of the text bubble, so the foot is at least as wide as a card
 * and the time, pushed by its automatic left margin, sits at the far right even under a short
 * text.
 */
const CARD_WIDTH = 216;

/**
 * The strip lies absolutely over the bottom of the card and takes no room in the layout. The 24
 * points of lower padding in cardFoot keep the attachments clear of it.
 */
const useStyles = createThemedStyles((theme) => ({
  card: { width: CARD_WIDTH, height: 296, borderRadius: 16, overflow: 'hidden' },
  cardView: { flex: 1, backgroundColor: colors.white },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  coverTint: { backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  cardFoot: { backgroundColor: theme.common.bg, padding: 8, paddingBottom: 24 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  // On a white page the gradient alone leaves white text at 2.3:1; the backing gives it 5.7:1 or more.
  stripBacking: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 6,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  stripTime: { fontFamily: theme.font.regular, fontSize: 11, color: colors.white },
  bubble: { maxWidth: 280 },
  texts: { maxWidth: 180 },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  text: { fontFamily: theme.font.regular, fontSize: 14 },
  separator: { height: 1, backgroundColor: theme.common.lineBg, marginVertical: 4 },
  foot: { minWidth: CARD_WIDTH, flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  footTime: { marginLeft: 'auto', fontFamily: theme.font.regular, fontSize: 11 },
}));

function Separator() {
  const styles = useStyles();
  // Carries a test ID, unlike the line between head and text in MailText, which uses the same
  // style directly; the tests count this one as the attachments' separator.
  return <View style={styles.separator} testID={tID('mail-message-box-separador')} />;
}

/** An HTML e-mail: a fixed card of its rendering that takes no touches; a tap opens the viewer. */
function MailCard(props: MailMessageProps & { mail: string; html: string }) {
  const { mail, html, subject, files = [], timestamp, ack, isFromMe, isComment, revoked } = props;
  const { t } = useTranslation('mailMessage');
  const styles = useStyles();
  // Starts closed; the cover's press sets it and the viewer's onClose clears it. The card stays
  // mounted underneath, so closing returns to it as it was.
  const [visible, setVisible] = useState(false);
  // Serves as the visible name for accessibility in three places: the card's web view, the cover
  // button and the viewer.
  const title = subject || t('no_subject');
  // The order of the children matters, since later siblings lie on top. The cover is above the web
  // view and takes its touches, while the attachments come after the cover, so their links stay
  // pressable. The gradient strip is last but has pointerEvents "none", which lets a tap on it
  // through to what lies beneath. The web view fills the part of the 296 points of height that the
  // attachments leave.
  return (
    <View style={styles.card}>
      <Mail isOpen={visible} mail={mail} title={title} onClose={() => setVisible(false)} />
      <MailWebView
        html={html}
        title={title}
        scrollEnabled={false}
        style={styles.cardView}
        testID="mail-message-webview-show_mail"
        onError={({ nativeEvent }) => console.warn('Error webview...', nativeEvent.description)}
        onHttpError={({ nativeEvent }) =>
          console.warn('HTTP Error webview...', nativeEvent.statusCode)
        }
      />
      <Pressable
        style={[styles.cover, styles.coverTint]}
        onPress={() => setVisible(true)}
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={tID('mail-message-button-view_mail')}
      />
      {files.length > 0 ? (
        <View style={styles.cardFoot}>
          <Separator />
          <MailAttachments files={files} color={props.messageColor} />
        </View>
      ) : null}
      <LinearGradient
        colors={['transparent', 'rgba(0, 0, 0, 0.5)']}
        style={styles.strip}
        pointerEvents="none"
      >
        <View style={styles.stripBacking}>
          <Text style={styles.stripTime}>{timestamp}</Text>
          {isFromMe ? (
            <Ack
              timestamp={timestamp}
              ack={ack}
              isComment={isComment}
              isFromMe={isFromMe}
              revoked={revoked}
              gradient
            />
          ) : null}
        </View>
      </LinearGradient>
    </View>
  );
}

/** An e-mail without HTML: sender, subject, copies, text and attachments in a bubble. */
function MailText(props: MailMessageProps) {
  // The defaults let the length checks and maps below run without tests for undefined;
  // MailAttachments itself draws nothing for an empty list.
  const { subject, ccs = [], files = [], text = '', messageColor } = props;
  const { t } = useTranslation('mailMessage');
  const styles = useStyles();
  const color = { color: messageColor };
  return (
    <BubbleFrame
      isFromMe={props.isFromMe}
      isComment={props.isComment}
      isFirstMessage={props.isFirstMessage}
      commentBg={props.commentBg}
      bgColor={props.bgColor}
      tailTestID="mail-message-box-ballon"
      style={styles.bubble}
    >
      <View style={styles.texts}>
        <NameLine name={props.name} color={props.nameColor} testID="mail-message-text-name" />
        <View style={styles.row} testID={tID('mail-message-box-container_message_mail')}>
          <Text style={[styles.text, color]} testID={tID('mail-message-text_subject')}>
            {t('subject')}
          </Text>
          <Text style={[styles.text, color]} testID={tID('mail-message-text-no_subject')}>
            {subject || t('no_subject')}
          </Text>
        </View>
        {ccs.length > 0 ? (
          <View>
            <Text style={[styles.text, color]} testID={tID('mail-message-label-ccs')}>
              {'CC: '}
            </Text>
            {ccs.map((cc, index) => (
              <Text
                key={`${index}-${cc}`}
                style={[styles.text, color]}
                testID={tID('mail-message-text-ccs')}
              >
                {cc}
              </Text>
            ))}
          </View>
        ) : null}
      </View>
      <View style={styles.separator} />
      <Text style={[styles.text, styles.texts, color]} testID={tID('mail-message-text-mail_text')}>
        {text}
      </Text>
      {files.length > 0 ? <Separator /> : null}
      <View style={styles.foot}>
        <MailAttachments files={files} color={messageColor} />
        <Text style={[styles.footTime, color]} testID={tID('mail-message-text-time_with_text')}>
          {props.timestamp}
        </Text>
      </View>
    </BubbleFrame>
  );
}

/**
 * An e-mail message: the card of its HTML body, or the text layout when it has none or its HTML is too
 * long or unreadable.
 */
export function MailMessage({ mail = '', timestamp = '00:00', ...props }: MailMessageProps) {
  // Three answers are told apart: a string is drawn in the card, null selects the text layout, and
  // undefined means still loading. The strict comparison with null matters: a loose one would show
  // the text layout first and then jump to the card.
  const html = useMailHtml(mail, CARD_VIEWPORT);
  // While the reader loads, the card stands blank at its size.
  return html === null ? (
    <MailText {...props} timestamp={timestamp} />
  ) : (
    <MailCard {...props} mail={mail} html={html ?? ''} timestamp={timestamp} />
  );
}
